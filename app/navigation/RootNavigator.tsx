// The navigation root: the root switch between the signed-in stack and the sign-in stack, deep
// links, and the app-wide work that belongs to no screen (socket, local sign-in, push, splash,
// global alert).
import { useEffect, useMemo, useState, type ComponentType } from "react";
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from "@react-navigation/native";
import { createPlainStackNavigator } from "./plainStack";
import { FullScreenLoadingIndicator } from "../../ui/FullScreenLoadingIndicator";
import { useTheme } from "../../ui/theme";
import { WidgetThemeProvider } from "../../ui/widgetTheme";
import { deviceInfo } from "../../platform/device";
import { secureStore } from "../../platform/secureStore";
import { pushMessaging, AuthorizationStatus } from "../../platform/push";
import { splashScreen } from "../../platform/splash";
import { linkSource } from "../../platform/links";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { signIn, signInBegin, signInLocally, signInLocallyFailed } from "../slices/authentication";
import { INITIAL_ALERT, setAlert } from "../slices/configuration";
import { log } from "../../core/log";
import { showAlert } from "../../platform/alert";
import { AuthenticationNavigator } from "./AuthenticationNavigator";
import { actionFromLink, createLinking, stateFromLink } from "./linking";
import { navigationTheme } from "./theme";
import { useSocketSession } from "./socketSession";
import { filter } from "rxjs";
import { container, AppDependencies } from "../dependencies";
import type { StoreContainer } from "../store/configureStore";
import { storedToken } from "./storedToken";
import { sessionEnded } from "../store/session";
import { cancelVerification } from "../../platform/card/verification";
import type { RootParamList } from "./types";

const RootStack = createPlainStackNavigator<RootParamList>();

// The signed-in stack (tabs, their drawings, every screen's route) loads apart from the sign-in
// screen: with a stored token before the first screen, else once a sign-in starts. The root
// switches to it only once it is at hand, so the whole signed-in tree mounts in one pass.
type AnyScreen = ComponentType<object>;
let authorizedNavigator: AnyScreen | undefined;
let loadingAuthorized: Promise<AnyScreen> | undefined;
function loadAuthorizedNavigator(): Promise<AnyScreen> {
  loadingAuthorized ??= import("./AuthorizedNavigator").then(
    (m) => (authorizedNavigator = m.AuthorizedNavigator as AnyScreen),
    (error: unknown) => {
      loadingAuthorized = undefined;
      throw error;
    },
  );
  return loadingAuthorized;
}

export const LOCAL_SIGN_IN_UNREACHABLE_TITLE = "Server tidak dapat dihubungi";
export const LOCAL_SIGN_IN_UNREACHABLE_MESSAGE =
  "Kamu belum dapat masuk karena server tidak dapat dihubungi. Periksa koneksi internet kamu, lalu coba lagi.";

async function hasStoredToken(): Promise<boolean> {
  const held = (await storedToken()) !== undefined;
  if (held) await loadAuthorizedNavigator().catch(() => undefined);
  return held;
}

/** Opens a link in the running app; links only lead into the signed-in stack. */
export function followLink(ref: NavigationContainerRefWithCurrent<RootParamList>, url: string) {
  const action = actionFromLink(url);
  if (!action || !ref.isReady()) return;
  if (!ref.getRootState()?.routeNames.includes("AuthorizedNavigator")) return;
  ref.dispatch(action);
}

export function RootNavigator() {
  const dispatch = useAppDispatch();
  const isAuthorized = useAppSelector((s) => s.authentication.isAuthorized);
  const isAuthenticatingLocally = useAppSelector((s) => s.authentication.isAuthenticatingLocally);
  const pasien = useAppSelector((s) => s.authentication.pasien);
  const alertData = useAppSelector((s) => s.configuration.alertData);
  const { colorScheme } = useTheme();
  const theme = useMemo(() => navigationTheme(colorScheme), [colorScheme]);
  const navigationRef = useNavigationContainerRef<RootParamList>();
  const [storedToken, setStoredToken] = useState(false);
  // With surely no token stored, links lead nowhere yet: the sign-in stack is drawn at once.
  const [initial, setInitial] = useState<{ state?: InitialState } | null>(() =>
    secureStore.mayHoldCredentials?.() === false ? {} : null,
  );

  // The signed-in stack, loaded while a sign-in runs.
  const [Authorized, setAuthorized] = useState<AnyScreen | undefined>(() => authorizedNavigator);

  const linking = useMemo(
    () =>
      createLinking({
        hasStoredToken,
        onStoredToken: () => {
          if (authorizedNavigator) setAuthorized(() => authorizedNavigator);
          setStoredToken(true);
        },
        getStartAddress: () => linkSource.getInitialURL(),
        getInitialNotification: () => pushMessaging.getInitialNotification(),
        addLinkListener: (l) => linkSource.addListener(l),
        onNotificationOpened: (l) => pushMessaging.onNotificationOpenedApp(l),
      }),
    [],
  );

  // The initial-link step: the stored token first, then the start link.
  useEffect(() => {
    let live = true;
    linking.getInitialURL().then(
      (url) =>
        live &&
        setInitial((drawn) => drawn ?? { state: stateFromLink(url) as InitialState | undefined }),
      () => live && setInitial((drawn) => drawn ?? {}),
    );
    return () => {
      live = false;
    };
  }, [linking]);

  useEffect(() => {
    if (!initial) return;
    return linking.subscribe((url) => followLink(navigationRef, url));
  }, [initial, linking, navigationRef]);

  // 1. Socket connection, renewed whenever the patient record is replaced.
  useSocketSession(pasien, isAuthorized);

  // 2. Local sign-in, once; again when the patient asks after the server could not be reached.
  const [signInRound, setSignInRound] = useState(0);
  useEffect(() => {
    let live = true;
    (async () => {
      const id = await deviceInfo.getUniqueId();
      const provider = deviceInfo.getSystemName();
      log.log("DEVICE INFO", provider);
      if (live) dispatch(signInLocally({ auth_id: id, provider, isLocal: true }));
    })().catch((error: unknown) => {
      log.log("DEVICE INFO FAILED", error instanceof Error ? error.message : "");
      if (live) dispatch(signInLocallyFailed());
    });
    return () => {
      live = false;
    };
  }, [dispatch, signInRound]);

  // The signed-in stack loads when a sign-in starts.
  useEffect(() => {
    const { action$ } = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
    const subscription = action$
      .pipe(filter((a) => signIn.match(a) || signInBegin.match(a)))
      .subscribe(() => void loadAuthorizedNavigator().catch(() => undefined));
    return () => subscription.unsubscribe();
  }, []);

  // A start-up sign-in that did not reach the server keeps the stored token and offers a retry.
  useEffect(() => {
    const { action$ } = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
    const subscription = action$
      .pipe(filter((a) => signInLocallyFailed.match(a) && a.payload?.unreachable === true))
      .subscribe(() =>
        showAlert(
          LOCAL_SIGN_IN_UNREACHABLE_TITLE,
          LOCAL_SIGN_IN_UNREACHABLE_MESSAGE,
          [
            { text: "Tutup", style: "cancel" },
            { text: "Coba lagi", onPress: () => setSignInRound((n) => n + 1) },
          ],
          { cancelable: true },
        ),
      );
    return () => subscription.unsubscribe();
  }, []);

  // A session that ends closes the bank's page of a card payment still open: nothing of it is
  // paid, and the next screen is not hidden under it.
  useEffect(() => {
    const { action$ } = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
    const subscription = action$
      .pipe(filter(sessionEnded.match))
      .subscribe(() => cancelVerification());
    return () => subscription.unsubscribe();
  }, []);

  // 3. Push permission and handlers.
  useEffect(() => {
    log.log("START REGISTER DEVICE");
    pushMessaging.requestPermission().then(
      (status) => {
        if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL)
          log.log("Authorization status:", status);
      },
      () => undefined,
    );
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      log.log("Message handled in the background!", message);
    });
    return pushMessaging.onMessage((message) => log.log(message));
  }, []);

  // 4. Splash: hidden once local sign-in has ended.
  useEffect(() => {
    if (isAuthenticatingLocally) return;
    log.log("HIDE SPLASH");
    setStoredToken(false);
    splashScreen.hide();
  }, [isAuthenticatingLocally]);

  // 5. The global alert.
  useEffect(() => {
    if (!alertData.show) return;
    showAlert(
      String(alertData.title),
      String(alertData.message),
      [{ text: "Ok", style: "cancel", onPress: () => dispatch(setAlert(INITIAL_ALERT)) }],
      { cancelable: true, onDismiss: () => log.log("object") },
    );
  }, [alertData, dispatch]);

  const wantsAuthorized = isAuthorized || (storedToken && isAuthenticatingLocally);
  useEffect(() => {
    if (!wantsAuthorized || Authorized) return;
    let live = true;
    loadAuthorizedNavigator().then(
      (screen) => live && setAuthorized(() => screen),
      (error: unknown) => log.log("LOAD FAILED", error instanceof Error ? error.message : ""),
    );
    return () => {
      live = false;
    };
  }, [wantsAuthorized, Authorized]);
  const authorized = wantsAuthorized && Authorized !== undefined;

  return (
    <WidgetThemeProvider>
      {initial === null ? (
        <FullScreenLoadingIndicator visible />
      ) : (
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          initialState={initial.state}
          onReady={() => log.log("NAV IS READY")}
        >
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            {authorized ? (
              <RootStack.Screen name="AuthorizedNavigator" component={Authorized} />
            ) : (
              <RootStack.Screen
                name="AuthenticationNavigator"
                component={AuthenticationNavigator}
              />
            )}
          </RootStack.Navigator>
        </NavigationContainer>
      )}
    </WidgetThemeProvider>
  );
}
