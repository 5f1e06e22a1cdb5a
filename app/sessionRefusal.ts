// The signal that the server no longer takes a session: the clinic API refused the stored token
// (401), or the socket refused to join the patient. It names the token that was refused.
import { Subject } from "rxjs";

export interface SessionRefusal {
  reason: "api" | "socket";
  token: string;
}

export const sessionRefused$ = new Subject<SessionRefusal>();
