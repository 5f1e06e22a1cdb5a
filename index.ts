// Native entry: metadata and gesture support first, then the root component, then registration.
import "reflect-metadata";
import "react-native-gesture-handler";
import { AppRegistry } from "react-native";
import { App } from "./app/App";
import { appName } from "./app/appName";

AppRegistry.registerComponent(appName.name, () => App);
