// State and commands of the registration form, held by the sign-in screen while it is mounted.
import { useCallback, useRef, useState } from "react";
import { firstValueFrom } from "rxjs";
import type { CommonRepository } from "../../../data/repositories/common";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import { log } from "../../../core/log";
import { showAlert } from "../../../platform/alert";
import {
  checkRegistration,
  clearFieldErrors,
  withDateSlashes,
  type RegisterField,
  type RegisterForm,
} from "./rules";

interface RegisterReply {
  status?: string;
  message?: string;
}

/**
 * An object or array without keys counts as empty too; a number or boolean does not.
 */
const isEmptyReply = (reply: unknown) =>
  reply === null ||
  reply === undefined ||
  reply === "" ||
  (typeof reply === "object" && Object.keys(reply as object).length === 0);

export interface RegistrationModel {
  visible: boolean;
  toggle: () => void;
  close: () => void;
  form: RegisterForm;
  errors: string[];
  /** Stores a field's new value ("" or undefined removes a choice list). */
  setField: (field: RegisterField, value: string | undefined) => void;
  submit: () => Promise<void>;
}

export function useRegistration(
  signInWithEmail: (email: string, password: string) => Promise<void>,
): RegistrationModel {
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<RegisterForm>({});
  const [errors, setErrors] = useState<string[]>([]);
  // Refreshed on each render, so submit reads the latest form without being rebuilt after every
  // keystroke.
  const formRef = useRef(form);
  formRef.current = form;
  // A ref changes at once, whereas state would still show the old value to a second press before
  // the next render.
  const inFlight = useRef(false);

  const toggle = useCallback(() => setVisible((v) => !v), []);
  const close = useCallback(() => setVisible(false), []);

  const setField = useCallback((field: RegisterField, value: string | undefined) => {
    // The slash is added before storing, so typing "20" puts "20/" in the form.
    const stored = field === "tgl_lahir" && value !== undefined ? withDateSlashes(value) : value;
    setForm((current) => {
      const next = { ...current };
      // A cleared masalah_lain is removed, while other cleared fields are kept as "". The presence
      // check counts both as missing.
      if (field === "masalah_lain" && !stored) delete next[field];
      else next[field] = stored ?? "";
      return next;
    });
    // An empty value leaves the field's error in place.
    if (stored) setErrors((current) => clearFieldErrors(field, current));
  }, []);

  const submit = useCallback(async () => {
    // A second press while a registration is under way is ignored.
    if (inFlight.current) return;
    const current = formRef.current;
    const checked = checkRegistration(current);
    if ("errors" in checked) {
      setErrors(checked.errors);
      return;
    }
    setErrors([]);
    inFlight.current = true;
    try {
      let reply: unknown;
      // Only the registration call is covered here. Sign-in comes after this block, so its failure
      // is not reported as a failed registration.
      try {
        const repository = container.resolve<CommonRepository>(AppDependencies.CommonRepository);
        reply = await firstValueFrom(repository.doRegister<unknown>(checked.request));
      } catch (error) {
        log.log("ERROR REGISTER", error instanceof Error ? error.message : "");
        showAlert("REGISTERED", "Register failed, please try again in few minutes ");
        return;
      }
      const answer = reply as RegisterReply;
      if (answer && typeof answer === "object" && answer.status === "FAILED") {
        const message = String(answer.message ?? "");
        showAlert("REGISTERED", `Register failed, ${message} `);
        // The server's message joins the list unchanged, so it appears under a field only when
        // that field's rule matches it: "email::Taken" would show "Taken" under the e-mail.
        setErrors([message]);
        return;
      }
      // An empty reply ends here, without an alert or a sign-in.
      if (isEmptyReply(reply)) return;
      // Uses the form captured when submit began, so edits made during the request do not change
      // the credentials.
      await signInWithEmail(current.email ?? "", current.password ?? "");
    } finally {
      // Runs on each way out of the outer try, including the early returns and a rejected sign-in;
      // otherwise later presses would be ignored.
      inFlight.current = false;
    }
  }, [signInWithEmail]);

  return { visible, toggle, close, form, errors, setField, submit };
}
