// The screen of a patient who is not signed in: e-mail and Google sign-in, and registration.
import { Suspense, lazy, memo, useCallback, useState } from "react";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type TextInputProps,
} from "react-native";
import { AppAssets } from "../../../assets/AppAssets";
import { settings } from "../../../core/settings";
import { log } from "../../../core/log";
import { googleSignIn } from "../../../platform/googleSignIn";
import type { Action } from "redux";
import { signInFailed } from "../../../app/slices/authentication";
import { Box, BoxContent } from "../../../ui/Box";
import { FullScreenLoadingIndicator } from "../../../ui/FullScreenLoadingIndicator";
import { Icon } from "../../../ui/kit/Icon";
import { RoundedButton } from "../../../ui/RoundedButton";
import { TextView } from "../../../ui/TextView";
import { paletteColor, useTheme } from "../../../ui/theme";
import { useWidgetTheme } from "../../../ui/widgetTheme";
import { useRegistration } from "../registration/useRegistration";
import { emailSignInRequest, googleSignInRequest } from "./signInRequests";
import { signInDevice } from "./signInDevice";
import { socialAction, useSignIn } from "./useSignIn";

// The registration form loads when it is first opened, not with the sign-in screen.
const Registration = lazy(() =>
  import("../registration/Registration").then((m) => ({ default: m.Registration })),
);

// Runs once, when the module is first loaded, and so before the Google button can be pressed.
googleSignIn.configure({ webClientId: settings.googleWebClientId });

/**
 * Shown for any failed sign-in that is not marked as unreachable, so it is also the default when
 * the failure carries no details.
 */
export const SIGN_IN_REFUSED = "Email dan atau password tidak valid";
export const SERVER_UNREACHABLE =
  "Server tidak dapat dihubungi. Periksa koneksi internet kamu, lalu coba lagi.";

/**
 * Picks the alert text from the failed action. signInFailed() without a payload gives
 * SIGN_IN_REFUSED; only a payload whose unreachable is exactly true gives SERVER_UNREACHABLE. It
 * lives outside the component, so useSignIn receives the same function on each render.
 */
const showSignInFailed = (action: Action) => {
  const unreachable = signInFailed.match(action) && action.payload?.unreachable === true;
  socialAction(unreachable ? SERVER_UNREACHABLE : SIGN_IN_REFUSED).loginSocial();
};

/**
 * The props declared here serve the icons around the field. Everything else a caller passes goes
 * to the text input unchanged.
 */
interface IconInputProps extends TextInputProps {
  rightTestID?: string;
  leftIcon: string;
  rightIcon: string;
  rightLabel: string;
  onRightPress: () => void;
}

/**
 * A text field between two icons, the right one being a button. The caller's props are spread
 * after the defaults, so a caller's style or placeholderTextColor would replace the default
 * entirely and not merge with it.
 */
function IconInput({
  rightTestID,
  leftIcon,
  rightIcon,
  rightLabel,
  onRightPress,
  ...input
}: IconInputProps) {
  const { colorScheme } = useTheme();
  const { components, colors } = useWidgetTheme();
  // Derived from value, so the field has to be controlled: without a value prop it would count as
  // empty and the right icon would stay hidden. This one flag drives the tab order, the
  // aria-hidden state and the icon colour, which keeps the three in step.
  const empty = !input.value;
  return (
    <View style={[styles.inputRow, components.Input(colors)]}>
      <Icon name={leftIcon} size={20} color={paletteColor(colorScheme, "white")} />
      <RNTextInput
        style={[styles.input, { color: paletteColor(colorScheme, "text") }]}
        placeholderTextColor={paletteColor(colorScheme, "grey4")}
        {...input}
      />
      {/* Drawn transparent while the field is empty: then out of the tab order and unread. */}
      <Pressable
        testID={rightTestID}
        accessibilityRole="button"
        accessibilityLabel={rightLabel}
        onPress={onRightPress}
        tabIndex={empty ? -1 : 0}
        aria-hidden={empty}
        hitSlop={{ top: 12, bottom: 12, left: 4, right: 20 }}
      >
        <Icon
          name={rightIcon}
          size={20}
          color={empty ? "transparent" : paletteColor(colorScheme, "onSurfaceVariant")}
        />
      </Pressable>
    </View>
  );
}

/**
 * Both ways of signing in end in the same submit from useSignIn: each first builds a request body
 * and then hands it over. The loading overlay follows isAuthenticating, and failures come back
 * through showSignInFailed as an alert. The typed text stays in local state, so a refused sign-in
 * leaves the fields as they were.
 */
function SignInBase() {
  const theme = useTheme();
  const { colorScheme } = theme;
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  const { isAuthenticating, submit } = useSignIn({ onSignInFailed: showSignInFailed });

  // Takes the credentials as arguments instead of reading the state, because useRegistration gets
  // the same function and signs a new patient in while this screen's own fields may be empty. The
  // promise settles after submit has finished and does not reject, since errors are caught and
  // logged.
  const signInWithEmail = useCallback(
    async (mail: string, pass: string) => {
      try {
        // Building the body can reject when the device id cannot be read. Then submit is never
        // reached and no request goes out. A missing push token does not stop it; it is sent as
        // "".
        await submit(await emailSignInRequest(mail, pass, signInDevice));
      } catch (error) {
        log.log("ERROR SIGN IN", error instanceof Error ? error.message : "");
      }
    },
    [submit],
  );
  const registration = useRegistration(signInWithEmail);
  // Once opened, the form stays mounted (it closes with its own modal's animation).
  const [registrationOpened, setRegistrationOpened] = useState(false);
  // Setting state during render makes React render again at once with the new value. The check on
  // registrationOpened is what prevents an endless loop. The flag never goes back to false, so the
  // form is not unmounted when visible turns false.
  if (registration.visible && !registrationOpened) setRegistrationOpened(true);

  const signInWithGoogle = async () => {
    try {
      // A null request means the Google flow ended early, for instance because Play services are
      // missing or no account was chosen. The handler then does nothing, so the patient sees no
      // alert.
      const request = await googleSignInRequest(googleSignIn, signInDevice);
      if (request) submit(request);
    } catch (error) {
      log.log("ERROR SIGN IN", error instanceof Error ? error.message : "");
    }
  };

  // Counts raw characters without trimming, in line with sending both values exactly as typed; a
  // single blank is enough to count as filled.
  const filled = email.length > 0 && password.length > 0;
  return (
    <ScrollView contentContainerStyle={{ flexGrow: 1 }} keyboardShouldPersistTaps="handled">
      <Box center>
        <BoxContent>
          <View style={styles.card}>
            <View style={styles.logoCircle}>
              <Image source={AppAssets.LOGO_BESAR} style={styles.logo} resizeMode="contain" />
            </View>
            <FullScreenLoadingIndicator visible={isAuthenticating} />
            <IconInput
              accessibilityLabel="Email"
              placeholder="Masukan email"
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              onChangeText={setEmail}
              leftIcon="at"
              rightIcon="close"
              rightLabel="Kosongkan email"
              rightTestID="sign-in-clear-email"
              onRightPress={() => setEmail("")}
            />
            <IconInput
              accessibilityLabel="Password"
              placeholder="Masukan password"
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              value={password}
              onChangeText={setPassword}
              leftIcon="lock"
              rightIcon={passwordShown ? "eye-off" : "eye"}
              rightLabel="Tampilkan password"
              rightTestID="sign-in-show-password"
              onRightPress={() => setPasswordShown((shown) => !shown)}
              returnKeyType="go"
              onSubmitEditing={() => {
                // The keyboard's submit key does not go through the Login button and its disabled
                // state, so the same condition has to be checked here.
                if (filled) void signInWithEmail(email, password);
              }}
            />
            <RoundedButton
              title="Login"
              disabled={!filled}
              buttonType={filled ? 1 : 2}
              onPress={() => void signInWithEmail(email, password)}
              containerStyle={styles.button}
            />
            <RoundedButton
              title="Registrasi"
              buttonType={1}
              onPress={registration.toggle}
              containerStyle={styles.button}
            />
            <View style={styles.dividerRow}>
              <View
                style={[styles.line, { backgroundColor: paletteColor(colorScheme, "divider") }]}
              />
              <TextView text="Atau gunakan" style={styles.dividerText} />
              <View
                style={[styles.line, { backgroundColor: paletteColor(colorScheme, "divider") }]}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Google"
              onPress={() => void signInWithGoogle()}
              android_ripple={{ borderless: true }}
              style={styles.google}
            >
              <Image
                source={
                  theme.current === "dark"
                    ? AppAssets.ICON_GOOGLE_DARK
                    : AppAssets.ICON_GOOGLE_LIGHT
                }
                style={{ width: 50, height: 50 }}
              />
            </Pressable>
          </View>
        </BoxContent>
      </Box>
      {registration.visible || registrationOpened ? (
        <Suspense fallback={null}>
          <Registration {...registration} />
        </Suspense>
      ) : null}
    </ScrollView>
  );
}

/**
 * The component takes no props, so a render of the parent alone does not render it again; its own
 * state and hooks still do.
 */
export const SignIn = memo(SignInBase);

/**
 * The round shapes come from a radius of half the side: 140 with 70 for the logo, 60 with 30 for
 * Google. Change the two together. The hidden overflow clips the 50 by 50 Google image to its
 * circle.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: "100%", padding: 16, alignItems: "stretch" },
  logoCircle: {
    alignSelf: "center",
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 20,
  },
  logo: { width: 110, height: 60 },
  inputRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 6,
    marginVertical: 8,
  },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 15 },
  button: { marginVertical: 6 },
  dividerRow: { flexDirection: "row", alignItems: "center", marginVertical: 14 },
  line: { flex: 1, height: 1 },
  dividerText: { marginHorizontal: 8 },
  google: {
    alignSelf: "center",
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
});
