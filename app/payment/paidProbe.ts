// Asks the clinic server whether what a checkout page pays has been paid, by the record's own
// status: an order's status, a consultation's detail, a reservation in the patient's list.
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../tokens";
import type { CommonRepository } from "../../data/repositories/common";
import { isPaidStatus, type PaidSubject } from "../../data/records/payment";

const repository = () => container.resolve<CommonRepository>(AppDependencies.CommonRepository);

const statusOf = (record: unknown, key: string): unknown =>
  record && typeof record === "object" ? (record as Record<string, unknown>)[key] : undefined;

/** True once the subject is paid; false while it is not; a failed request rejects. */
export async function isSubjectPaid(subject: PaidSubject): Promise<boolean> {
  const repo = repository();
  if (subject.kind === "order") {
    const reply = await lastValueFrom(repo.getOrderStatus(subject.id));
    return isPaidStatus("order", statusOf(reply, "order_status"));
  }
  if (subject.kind === "konsultasi") {
    const { konsulData } = await lastValueFrom(repo.getKonsultasiDetail(subject.id));
    return isPaidStatus("konsultasi", statusOf(konsulData, "status"));
  }
  // The newest reservations come first: the one being paid is among them.
  const page = await lastValueFrom(repo.getReservasiList("klinikId=&page=0"));
  const found = (page.data ?? []).find((r) => String(statusOf(r, "id")) === subject.id);
  return isPaidStatus("reservasi", statusOf(found, "status"));
}
