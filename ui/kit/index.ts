// The widget kit the shared widgets draw with; all of it reads WidgetTheme.
export { Avatar, type AvatarProps } from "./Avatar";
export { Badge, type BadgeProps } from "./Badge";
export { BottomSheet, type BottomSheetProps } from "./BottomSheet";
export { Button, type ButtonProps } from "./Button";
export { Card } from "./Card";
export { CheckBox, type CheckBoxProps } from "./CheckBox";
export { Chip, type ChipProps } from "./Chip";
export { Dialog, type DialogAction, type DialogProps } from "./Dialog";
export { dialogName } from "./Overlay";
export { Icon, type IconProps } from "./Icon";
export { Inert, inertProps } from "./Inert";
export { ScreenReaderText } from "./ScreenReaderText";
export { Switch } from "./Switch";
export { Text, type KitTextProps } from "./Text";
