// The calendar's month header drawn as the calendar library draws it, with named controls: the
// month title is a heading, the arrows are buttons named by the month they show, and the weekday
// names are in a colour that can be read.
import { Image, Pressable, Text, View, StyleSheet } from "react-native";
import { weekDayNames } from "react-native-calendars/src/dateutils";
import previous from "react-native-calendars/src/calendar/img/previous.png";
import next from "react-native-calendars/src/calendar/img/next.png";
import { MONTHS } from "../core/dates";

/** Weekday names: the library's grey (#b6c1cd) reads at 1.8:1 on white; this one at 5.7:1. */
export const WEEKDAY_COLOR = "#5e6977";
const ARROW_COLOR = "#00BBF2";
const DISABLED_ARROW_COLOR = "#d9e1e8";

/**
 * The few methods the header needs from the calendar's date object. getMonth counts from 0, as the
 * native Date does.
 */
interface MonthLike {
  getMonth(): number;
  getFullYear(): number;
  toString(format: string): string;
}

export interface CalendarHeaderProps {
  month?: MonthLike;
  /**
   * Called with -1 for the left arrow and 1 for the right one.
   */
  addMonth?: (n: number) => void;
  /**
   * Index of the weekday that starts the row; 0 is Sunday.
   */
  firstDay?: number;
  monthFormat?: string;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  testID?: string;
}

/**
 * Names the month that lies shift months away and carries the year. From January 2024 with -1, i
 * is -1, the floor takes the year to 2023 and the index wraps to 11, December. From December with
 * 1, i is 12, which gives the next year and index 0.
 */
const monthName = (m: MonthLike, shift: number) => {
  const i = m.getMonth() + shift;
  const year = m.getFullYear() + Math.floor(i / 12);
  // The remainder of a negative number is negative in JavaScript, so 12 is added before the second
  // remainder to keep the index within 0 to 11.
  return `${MONTHS[((i % 12) + 12) % 12]} ${year}`;
};

export function CalendarHeader({
  month,
  addMonth,
  firstDay = 0,
  monthFormat = "MMMM yyyy",
  disableArrowLeft,
  disableArrowRight,
  testID,
}: CalendarHeaderProps) {
  // Without a month there is no title to format and no neighbour to name the arrows by.
  if (!month) return null;
  const arrow = (dir: "left" | "right") => {
    const left = dir === "left";
    const off = left ? disableArrowLeft : disableArrowRight;
    // The label tells a screen reader which month the arrow leads to, not merely its direction. A
    // disabled arrow keeps its place and its name and only turns paler, so the title does not
    // shift.
    return (
      <Pressable
        testID={`${testID}.${dir}Arrow`}
        accessibilityRole="button"
        accessibilityLabel={monthName(month, left ? -1 : 1)}
        disabled={off}
        onPress={() => addMonth?.(left ? -1 : 1)}
        hitSlop={10}
        style={styles.arrow}
      >
        <Image
          source={{ uri: left ? previous : next, width: 24, height: 24 }}
          style={{ width: 24, height: 24, tintColor: off ? DISABLED_ARROW_COLOR : ARROW_COLOR }}
        />
      </Pressable>
    );
  };
  // The arrows are laid out on either side of the title, and the weekday names sit in a row under
  // it. The parts' test ids are built from the header's own testID.
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow("left")}
        <Text accessibilityRole="header" style={styles.monthText} testID={`${testID}.title`}>
          {month.toString(monthFormat)}
        </Text>
        {arrow("right")}
      </View>
      <View style={styles.week} testID={`${testID}.dayNames`}>
        {(weekDayNames(firstDay) as string[]).map((day) => (
          <Text key={day} numberOfLines={1} style={styles.dayHeader}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Each weekday name gets the same fixed width, so names of different length stay evenly spaced
 * over the day columns.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingLeft: 10,
    paddingRight: 10,
    marginTop: 6,
    alignItems: "center",
  },
  monthText: { fontSize: 16, fontWeight: "300", color: "#2d4150", margin: 10 },
  arrow: { padding: 10 },
  week: { marginTop: 7, flexDirection: "row", justifyContent: "space-around" },
  dayHeader: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: "center",
    fontSize: 13,
    color: WEEKDAY_COLOR,
  },
});
