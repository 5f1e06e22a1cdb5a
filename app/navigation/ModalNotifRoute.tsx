// The "ModalNotif" route: the kit's processing screen, fed with the configuration slice's
// processing state.
import { ModalNotif, type ModalNotifProps } from "../../ui/ModalNotif";
import { useAppSelector } from "../store/hooks";

export type ModalNotifRouteProps = Pick<ModalNotifProps, "navigation" | "route">;

export function ModalNotifRoute(props: ModalNotifRouteProps) {
  const loading = useAppSelector((s) => s.configuration.loading);
  const isSucces = useAppSelector((s) => s.configuration.isSucces);
  const modalParam = useAppSelector((s) => s.configuration.modalParam);
  return <ModalNotif {...props} loading={loading} isSucces={isSucces} modalParam={modalParam} />;
}

export default ModalNotifRoute;
