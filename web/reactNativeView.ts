// The one member of `react-native` the web gradient uses, for its CommonJS `require`.
export { View } from "react-native-web";
