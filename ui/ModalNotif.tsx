// The processing and result screen (route "ModalNotif"). It follows the processing state handed
// in by the route that mounts it, or, for a message-only visit, just plays its animation.
import { useCallback, useEffect, useRef } from "react";
import { View } from "react-native";
import { StackActions } from "@react-navigation/native";
import type { ModalParam } from "../core/types";
import { AppAssets } from "../assets/AppAssets";
import { Button, Text } from "./kit";
import { LottieAnimation, type LottieHandle } from "./LottieAnimation";
import { paletteColor, useTheme } from "./theme";

/**
 * The wait starts when the success animation finishes, not when loading ends, so the screen stays
 * for the animation's length plus 3000 ms.
 */
export const SUCCESS_WAIT_MS = 3000;
/**
 * Shown only when the outcome is a failure and modalParam carries no message or an empty one.
 */
export const DEFAULT_FAILURE_TEXT = "TRANSAKSI BELUM BERHASIL, Silahkan coba beberapa saat lagi";

export interface ModalNotifParams {
  message?: string;
  /**
   * Takes precedence over loading and isSucces: when set, the body comes from message, success and
   * failed alone.
   */
  modalOnly?: boolean;
  /**
   * Read only in a message-only visit. If success and failed are both set, success wins; with
   * neither, the message stands without an animation.
   */
  success?: boolean;
  failed?: boolean;
}

/** The part of a stack navigation object the screen uses. */
export interface ModalNotifNavigation {
  goBack(): void;
  /**
   * Optional, because a navigation object may lack the shortcut; proceed then sends the same
   * replace action through dispatch.
   */
  replace?: (name: string, params?: object) => void;
  dispatch?: (action: ReturnType<typeof StackActions.replace>) => void;
}

export interface ModalNotifProps {
  navigation: ModalNotifNavigation;
  route?: { params?: ModalNotifParams };
  /** The processing state: work still running, its outcome, and where to go next. */
  loading: boolean;
  isSucces: boolean;
  modalParam?: ModalParam;
}

const ANIMATION_SIZE = { width: 300, height: 300 };

export function ModalNotif({ navigation, route, loading, isSucces, modalParam }: ModalNotifProps) {
  const { colorScheme } = useTheme();
  const params = route?.params ?? {};
  const { message, modalOnly, success, failed } = params;

  const loader = useRef<LottieHandle>(null);
  const result = useRef<LottieHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Holds the newest props for callbacks that outlive a render. The success timer fires seconds
  // after it was set, and through this ref it uses the destination current at that moment.
  const latest = useRef({ navigation, modalParam });
  // Has no dependency list on purpose: it runs after every render, so the ref never lags behind
  // the props.
  useEffect(() => {
    latest.current = { navigation, modalParam };
  });

  // Leads on to the next screen named by the processing state, or back.
  const proceed = useCallback(() => {
    const { navigation: nav, modalParam: next } = latest.current;
    const nextScr = next?.nextScr;
    // A missing or empty nextScr means there is nowhere to lead on to, so the screen returns to
    // the one before it.
    if (!nextScr) {
      nav.goBack();
      return;
    }
    const nextParam = (next?.nextParam ?? undefined) as object | undefined;
    // Replacing instead of pushing takes this screen out of the stack, so going back from the next
    // screen does not land on a finished result.
    if (nav.replace) nav.replace(nextScr, nextParam);
    else nav.dispatch?.(StackActions.replace(nextScr, nextParam));
  }, []);

  // Clears timers on unmount, so a user who leaves during the wait is not moved again by proceed.
  // Capturing the array once is enough because onResultFinish pushes into that same array and it
  // is never reassigned.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Runs after the commit, when the loader is mounted and its ref is set. In a message-only visit
  // no loader exists and the optional call does nothing.
  useEffect(() => {
    if (loading) loader.current?.play();
  }, [loading]);

  // isSucces is a dependency because a changed outcome mounts the other animation under a new key,
  // and that one has to be started too.
  useEffect(() => {
    if (!loading) result.current?.play();
  }, [loading, isSucces]);

  // A message-only visit goes back as soon as the animation ends; a processed success first waits
  // SUCCESS_WAIT_MS and then proceeds.
  const onResultFinish = useCallback(() => {
    if (modalOnly) {
      latest.current.navigation.goBack();
      return;
    }
    timers.current.push(setTimeout(proceed, SUCCESS_WAIT_MS));
  }, [modalOnly, proceed]);

  const textStyle = {
    fontSize: 15,
    textAlign: "center" as const,
    color: paletteColor(colorScheme, "text"),
  };

  // The success or failure animation, played once on demand.
  const resultAnimation = (kind: "success" | "failed", onFinish?: () => void) => (
    <LottieAnimation
      key={kind}
      testID={`modal-notif-${kind}`}
      ref={result}
      source={kind === "success" ? AppAssets.SUCCESS_LOTIE : AppAssets.FAILED_LOTIE}
      containerStyle={ANIMATION_SIZE}
      onAnimationFinish={onFinish}
    />
  );

  let body;
  if (modalOnly) {
    const kind = success ? "success" : failed ? "failed" : null;
    body = (
      <>
        {kind && resultAnimation(kind, onResultFinish)}
        <Text style={textStyle}>{message}</Text>
      </>
    );
  } else if (loading) {
    body = (
      <>
        <LottieAnimation
          key="loader"
          testID="modal-notif-loader"
          ref={loader}
          source={AppAssets.LOADER_LOTIE}
          loop
          speed={3}
          containerStyle={ANIMATION_SIZE}
        />
        <Text style={textStyle}>Tunggu sebentar</Text>
        <Text style={textStyle}>{message}</Text>
      </>
    );
  } else if (isSucces) {
    body = resultAnimation("success", onResultFinish);
  } else {
    // No finish callback is passed here, so a failure never moves on by itself: the text stays
    // until OK runs proceed.
    body = (
      <>
        {resultAnimation("failed")}
        <Text style={textStyle}>
          {modalParam?.message ? modalParam.message : DEFAULT_FAILURE_TEXT}
        </Text>
        <Button title="OK" onPress={proceed} />
      </>
    );
  }

  return (
    <View
      testID="modal-notif"
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: paletteColor(colorScheme, "secondaryContainer"),
      }}
    >
      <View
        style={{
          alignItems: "center",
          justifyContent: "center",
          borderRadius: 16,
          padding: 20,
          backgroundColor: paletteColor(colorScheme, "background"),
          opacity: 0.8,
        }}
      >
        {body}
      </View>
    </View>
  );
}

export default ModalNotif;
