// Heavy drawing libraries, loaded with the first screen that shows them.
import { lazy, Suspense, type ComponentProps } from "react";
import { ActivityIndicator } from "react-native";

const CalendarImpl = lazy(() =>
  import("react-native-calendars").then((m) => ({ default: m.Calendar })),
);
const QRCodeImpl = lazy(() => import("react-native-qrcode-svg"));

export type CalendarProps = ComponentProps<typeof CalendarImpl>;
export type QRCodeProps = ComponentProps<typeof QRCodeImpl>;

export function Calendar(props: CalendarProps) {
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <CalendarImpl {...props} />
    </Suspense>
  );
}

export function QRCode(props: QRCodeProps) {
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <QRCodeImpl {...props} />
    </Suspense>
  );
}
