// Heavy drawing libraries, loaded with the first screen that shows them.
import { lazy, Suspense, type ComponentProps } from "react";
import { ActivityIndicator } from "react-native";

// The calendar comes with its own header (named arrows, readable weekday names).
const CalendarImpl = lazy(() =>
  Promise.all([import("react-native-calendars"), import("./calendarHeader")]).then(([m, h]) => ({
    default: (props: ComponentProps<typeof m.Calendar>) => (
      <m.Calendar customHeader={h.CalendarHeader} {...props} />
    ),
  })),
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
