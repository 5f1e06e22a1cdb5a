// Screen model of the consultation screens: the "konsultasi" slice, the global states they read,
// and the commands that load into the slice or send straight to the consultation repository.
import { useEffect, useMemo } from "react";
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { useNavigation } from "@react-navigation/native";
import { AppDependencies } from "../../../app/tokens";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { addToCart, updateCart } from "../../../app/slices/shop";
import type { DokterRepository } from "../../../data/repositories/common";
import type {
  CartLineRecord,
  KonsulQaSubmitRequest,
  KonsulSubmitRequest,
  KonsultasiRecord,
  RobotSubmitRequest,
} from "../../../data/records";
import { resetToHome } from "../../../app/navigation/resetToHome";
import { konsultasiActions as A, konsulListQuery, konsultasiSelector } from "./konsultasiSlice";

/**
 * Resolved at the moment a command runs, so rendering the hook does not itself need the
 * repository.
 */
const dokterRepository = () =>
  container.resolve<DokterRepository>(AppDependencies.DokterRepository);

/**
 * Arrays are excluded because typeof also calls them objects, and a list is not a record with
 * named fields.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The new consultation of a paid submission's reply, or a failure. */
export function submittedKonsul(reply: unknown): KonsultasiRecord {
  const konsul = isObject(reply) ? reply.konsul : undefined;
  // Only a missing or null id is refused; 0 and an empty string pass. The caller goes on to use
  // this id, so a reply without one has to fail here and not later.
  if (!isObject(konsul) || konsul.id === undefined || konsul.id === null) {
    throw new Error("unexpected reply: no consultation");
  }
  // The cast covers more than was checked: apart from the id, the record's fields are as the
  // server sent them.
  return konsul as KonsultasiRecord;
}

/**
 * Every caller reads the same slice, so a detail or a page loaded through one screen is visible to
 * the others. Loads go through dispatch and leave their result in the slice; submissions return
 * promises, and their failures reach the caller as rejections.
 */
export function useKonsultasi() {
  const dispatch = useAppDispatch();
  const slice = useAppSelector(konsultasiSelector);
  const shop = useAppSelector((s) => s.shop);
  const produk = useAppSelector((s) => s.produk);
  const configuration = useAppSelector((s) => s.configuration);
  const pasien = useAppSelector((s) => s.authentication.pasien);

  // Runs when a component using the hook mounts, so several mounted screens each ask again. A
  // newer request of the same type cancels the one still running, and both lists are simply
  // replaced on success.
  useEffect(() => {
    dispatch(A.getPayConfig());
    dispatch(A.getPayMethod());
  }, [dispatch]);

  // Memoised so that the commands keep their identity between renders and can stand in effect
  // dependencies without running those effects again.
  const commands = useMemo(
    () => ({
      doGetQuestionAnswer: (id: number | string) =>
        dispatch(A.getRobotGuide({ id, isNextQuest: false })),
      // Both the action and the flag have to say "next": the action type keeps the two loads from
      // cancelling each other, the flag selects where the reply is stored.
      doGetNextQuestionAnswer: (id: number | string) =>
        dispatch(A.getNextRobotGuide({ id, isNextQuest: true })),
      doRefresh: (idDokter: number | string, page: number, id: number | string) =>
        dispatch(A.refresh(konsulListQuery(idDokter, page, id))),
      doLoadMore: (idDokter: number | string, page: number, id: number | string) =>
        dispatch(A.loadMore(konsulListQuery(idDokter, page, id))),
      dogetKonsultasiDetail: ({ id }: { id: number | string }) =>
        dispatch(A.getKonsultasiDetail(id)),
      clearkonsultasi: () => dispatch(A.clearData()),
      doAddToCart: (line: CartLineRecord) => dispatch(addToCart(line)),
      doUpdateCart: (line: CartLineRecord) => dispatch(updateCart(line)),
      // lastValueFrom subscribes at once, so calling the command sends the request. It rejects if
      // the stream fails or completes without a value.
      submitJawaban: (requestId: number | string, body: unknown) =>
        lastValueFrom(dokterRepository().submitJawabanKonsul(requestId, body)),
      // The reply is checked before its file name is returned, because an answer sent with an
      // empty name would point to no image. Only imgResult is passed on.
      uploadJawaban: async (form: FormData, email?: string) => {
        const reply: unknown = await lastValueFrom(dokterRepository().uploadKonsul(form, email));
        const name = isObject(reply) ? reply.imgResult : undefined;
        if (typeof name !== "string" || name === "") throw new Error("unexpected reply: upload");
        return { imgResult: name };
      },
      submitPertanyaan: (konsulId: number | string, body: { pertanyaan: string }) =>
        lastValueFrom(dokterRepository().submitPertanyaanKonsul(konsulId, body)),
      // The result is rebuilt as { konsul } from the checked record, so a caller that gets past
      // the await has a consultation with an id.
      submitKonsul: async (offerId: number | string, body: KonsulSubmitRequest<unknown>) => ({
        konsul: submittedKonsul(
          await lastValueFrom(dokterRepository().submitKonsul(offerId, body)),
        ),
      }),
      // Same contract as submitKonsul, through the pay-first request.
      submitKonsulPayfirst: async (
        offerId: number | string,
        body: KonsulSubmitRequest<unknown>,
      ) => ({
        konsul: submittedKonsul(
          await lastValueFrom(dokterRepository().submitKonsulPayFirst(offerId, body)),
        ),
      }),
      // The reply is handed back unchecked here and in submitKonsulExpress, so the caller has to
      // examine what it uses.
      submitKonsulQAPayfirst: (konsulId: number | string, body: KonsulQaSubmitRequest) =>
        lastValueFrom(dokterRepository().submitkontrolQaSubmit(konsulId, body)),
      submitKonsulExpress: (body: RobotSubmitRequest) =>
        lastValueFrom(dokterRepository().submitKonsulExpress(body)),
    }),
    [dispatch],
  );

  // Later spreads win: a slice field named like a command or like shop, produk, configuration or
  // pasien would be hidden. New slice fields need names that do not collide.
  return { ...slice, shop, produk, configuration, pasien, ...commands };
}

export type KonsultasiModel = ReturnType<typeof useKonsultasi>;

/** What the consultation screens need of the navigator. */
export interface KonsulNavigation {
  navigate(name: string, params?: unknown): void;
  /**
   * Optional because not every navigator has push; a caller needs a fallback to navigate.
   */
  push?(name: string, params?: unknown): void;
  goBack(): void;
  canGoBack(): boolean;
  /**
   * Borrowed from resetToHome's own parameter, so backOrHome can pass this navigation on without a
   * cast.
   */
  dispatch: Parameters<typeof resetToHome>[0]["dispatch"];
}

/**
 * The cast narrows the library's general type to the few members these screens use; it checks
 * nothing at run time.
 */
export const useKonsulNavigation = () => useNavigation() as unknown as KonsulNavigation;

/**
 * A screen opened without history, such as the first one on the stack, has nothing to go back to
 * and resets to home instead.
 */
export function backOrHome(navigation: KonsulNavigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}
