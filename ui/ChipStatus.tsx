// The coloured status chip of orders.
import { memo } from "react";
import { View } from "react-native";
import { Chip } from "./kit";
import type { ChipFlags } from "./widgetTheme";

/** The chip flag for a status code (compared as a number); none gives the default colour. */
export function statusChipFlag(
  status: number | string | null | undefined,
): keyof ChipFlags | undefined {
  // Number(null) is 0 and Number(undefined) is NaN; neither passes a comparison below, so both end
  // without a flag, while "2" counts as 2.
  const n = Number(status);
  if (n === 1) return "status1Color";
  if (n === 2) return "status2Color";
  if (n === 3) return "status3Color";
  // From here the flag's number no longer follows the code: 5 takes the fourth flag, and 4 itself
  // has none. Codes 6 to 40 also fall through; 41 is the first whole one above the limit.
  if (n === 5) return "status4Color";
  if (n > 40) return "status5Color";
  return undefined;
}

export interface ChipStatusProps {
  status?: number | string | null;
  statusText?: string;
  normalSize?: boolean;
  action?: () => void;
}

function ChipStatusBase({ status, statusText, normalSize, action }: ChipStatusProps) {
  const flag = statusChipFlag(status);
  // At most one flag is set, through the computed key.
  const flags: ChipFlags = flag ? { [flag]: true } : {};
  return (
    <View
      testID="chip-status"
      style={{
        alignSelf: "flex-end",
        transform: normalSize ? undefined : [{ scaleX: 0.8 }, { scaleY: 0.8 }],
      }}
    >
      <Chip title={statusText ?? ""} onPress={action} {...flags} />
    </View>
  );
}

/**
 * Props are compared shallowly, so a new `action` closure redraws the chip.
 */
export const ChipStatus = memo(ChipStatusBase);
