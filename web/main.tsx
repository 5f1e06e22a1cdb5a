// Web entry: the same start-up order as the native entry, then the root is mounted into the page.
// No gesture handler here: on the web the navigators do not use it, and it weighs 30 kB gzip.
import "reflect-metadata";
import { AppRegistry } from "react-native";
import { App } from "../app/App";
import { appName } from "../app/appName";
import "./global.css";

AppRegistry.registerComponent(appName.name, () => App);
AppRegistry.runApplication(appName.name, { rootTag: document.getElementById("root") });
