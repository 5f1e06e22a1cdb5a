/*
 * Drives the select field through the rendered page: the helpers open the dialog, press check
 * boxes and buttons by their accessible names, and read ticks back from aria-checked. Results are
 * checked in two places, the onOk mock for what is handed out and the dialog title for whether it
 * is open. The helpers search the whole screen, so each test renders a single field and has to
 * open its dialog before ticking or pressing. Together the tests cover single and multiple choice,
 * ticks that outlive closing, and how value, placeholder and error are shown.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { SelectInput } from "./SelectInput";

/**
 * Only label matters to the component; value and idx ride along to show that whole entries are
 * handed back.
 */
const A = { label: "Komedo", value: "1", idx: "0" };
const B = { label: "Flek hitam", value: "2", idx: "1" };
const C = { label: "Jerawat", value: "3", idx: "2" };

const openDialog = () => fireEvent.click(screen.getByTestId("select-input-box"));
/**
 * Toggles: a second call with the same label removes the tick.
 */
const tick = (label: string) => fireEvent.click(screen.getByRole("checkbox", { name: label }));
/**
 * Uses the query form so that no boxes gives an empty list instead of an error. The labels come in
 * item order, not in the order of ticking.
 */
const ticked = () =>
  screen
    .queryAllByRole("checkbox")
    .filter((c) => c.getAttribute("aria-checked") === "true")
    .map((c) => c.getAttribute("aria-label"));
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("SelectInput", () => {
  it("titles the dialog with the label in upper case", () => {
    render(<SelectInput label="Jenis kelamin" items={[A]} />);
    openDialog();
    expect(screen.getByText("PILIH JENIS KELAMIN")).toBeInTheDocument();
  });

  it("single mode keeps one tick; with none ticked Ok does nothing and stays open", () => {
    const onOk = vi.fn();
    render(<SelectInput label="Kulit" items={[A, B]} onOkAction={onOk} />);
    openDialog();
    tick("Komedo");
    tick("Flek hitam");
    // The second tick replaced the first instead of joining it.
    expect(ticked()).toEqual(["Flek hitam"]);
    tick("Flek hitam");
    expect(ticked()).toEqual([]);
    press("Ok");
    expect(onOk).not.toHaveBeenCalled();
    // The title exists only while the dialog is open, so finding it proves that Ok did not close
    // it.
    expect(screen.getByText("PILIH KULIT")).toBeInTheDocument();
  });

  it("single mode hands the ticked entry to Ok and shows it ticked again on reopening", () => {
    const onOk = vi.fn();
    // value stays empty throughout, so the tick seen on reopening can only come from the
    // component's own state.
    render(<SelectInput label="Kulit" items={[A, B]} onOkAction={onOk} value="" />);
    openDialog();
    tick("Komedo");
    press("Ok");
    // Single mode hands over the bare entry, not a list of one.
    expect(onOk).toHaveBeenCalledWith(A);
    expect(screen.queryByText("PILIH KULIT")).toBeNull();
    openDialog();
    expect(ticked()).toEqual(["Komedo"]);
  });

  it("multiple mode hands the ticked entries in ticking order, and an empty list once unticked", () => {
    const onOk = vi.fn();
    render(<SelectInput label="Masalah" items={[A, B, C]} isMultiple onOkAction={onOk} />);
    openDialog();
    tick("Flek hitam");
    tick("Komedo");
    press("Ok");
    // Flek hitam was ticked first, so B precedes A although the items list them the other way
    // round.
    expect(onOk).toHaveBeenLastCalledWith([B, A]);
    openDialog();
    // Both ticks survived Ok, so these presses remove them and the next Ok reports an empty list.
    tick("Flek hitam");
    tick("Komedo");
    press("Ok");
    expect(onOk).toHaveBeenLastCalledWith([]);
  });

  it("Cancel keeps the ticks and calls nothing", () => {
    const onOk = vi.fn();
    render(<SelectInput label="Masalah" items={[A, B, C]} isMultiple onOkAction={onOk} />);
    openDialog();
    tick("Jerawat");
    press("Cancel");
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByText("PILIH MASALAH")).toBeNull();
    openDialog();
    expect(ticked()).toEqual(["Jerawat"]);
  });

  it("ticks follow labels into a new item list", () => {
    const { rerender } = render(<SelectInput label="Kota" items={[A, B]} />);
    openDialog();
    tick("Flek hitam");
    press("Cancel");
    // B returns as a new object with another value, so neither object identity nor value could
    // match; the tick is found by label alone.
    rerender(<SelectInput label="Kota" items={[C, { ...B, value: "9" }]} />);
    openDialog();
    expect(ticked()).toEqual(["Flek hitam"]);
  });

  it("with no items Ok is disabled and Cancel still closes", () => {
    const onOk = vi.fn();
    render(<SelectInput label="Kota" items={[]} onOkAction={onOk} isMultiple />);
    openDialog();
    const ok = screen.getByRole("button", { name: "Ok" });
    expect(ok).toHaveAttribute("aria-disabled", "true");
    // In multiple mode an enabled Ok would report an empty list, so the silent mock shows that the
    // press was really blocked.
    fireEvent.click(ok);
    expect(onOk).not.toHaveBeenCalled();
    press("Cancel");
    expect(screen.queryByText("PILIH KOTA")).toBeNull();
  });

  it.each([
    ["two pieces each followed by a separator", "Komedo, Flek hitam, ", ["Komedo", " Flek hitam"]],
    ["one piece without a separator", "Komedo", []],
  ])("multiple mode shows %s as lines, the last piece dropped", (_n, value, lines) => {
    render(
      <SelectInput label="Masalah" items={[A]} isMultiple value={value} placeholder="Pilih" />,
    );
    const box = screen.getByTestId("select-input-value");
    const texts = Array.from(box.children).map((el) => el.textContent);
    // The second line keeps its leading space because the text is cut at the commas and not
    // trimmed.
    expect(texts).toEqual(lines);
    // Holds for the case with no lines as well: a non-empty value suppresses the placeholder even
    // when nothing is left to show.
    expect(within(box).queryByText("Pilih")).toBeNull();
  });

  it("shows the placeholder while the value is empty, and the error line when given", () => {
    render(
      <SelectInput
        label="Masalah"
        items={[A]}
        isMultiple
        value=""
        placeholder="Pilih"
        errorText="Wajib diisi"
      />,
    );
    expect(screen.getByText("Pilih")).toBeInTheDocument();
    expect(screen.getByText("Wajib diisi")).toHaveStyle({ color: "rgb(255, 0, 0)" });
  });
});
