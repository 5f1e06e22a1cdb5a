// The five global effect groups, started together as one unit.
import type { AppEpic } from "../store/epicManager";
import { authenticationEpic, configurationEpic } from "./authenticationEffects";
import { cartEpic, dokterEpic, produkEpic } from "./cartEffects";

export function globalEpics(): AppEpic[] {
  return [authenticationEpic, configurationEpic, cartEpic, produkEpic, dokterEpic];
}
