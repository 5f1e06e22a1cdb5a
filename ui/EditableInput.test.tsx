/*
 * Drives the in-place editor as a user would: open it from the row, change fields or ticks, then
 * press Simpan or Batal and look at what `onSave` received. The small helpers find elements by
 * test id, role or label, so the cases depend on the Indonesian labels being drawn. Dates,
 * choices, numeric values and plain text each have their own group. No case feeds a saved value
 * back through `txt`, so whatever the row shows after a save comes from the component's own state
 * or from the unchanged prop.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { EditableInput, type EditableSelectEntry } from "./EditableInput";

const openEditor = () => fireEvent.click(screen.getByTestId("editable-edit"));
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event replaces the whole text of the field, so typing key by key is imitated by several
 * calls with growing texts.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });

/**
 * The keys run from "0" for Komedo to "5" for Jerawat, and the values are the lower-case labels,
 * so key, value and label all differ and a mix-up between them would show.
 */
const problems: EditableSelectEntry[] = ["Komedo", "Flek", "Pori", "Kusam", "Bekas", "Jerawat"].map(
  (label, i) => ({ label, value: label.toLowerCase(), idx: String(i) }),
);

describe("EditableInput: date", () => {
  // The default mock is created anew on each call, so no calls leak from one case into the next.
  const renderDate = (onSave = vi.fn()) => {
    render(
      <EditableInput
        lbl="Tanggal lahir"
        txt="2019-05-12"
        fieldName="tgl_lahir"
        isDate
        onSave={onSave}
      />,
    );
    openEditor();
    return onSave;
  };

  it("starts the three fields with day, month and year", () => {
    renderDate();
    expect(field("Tanggal").value).toBe("12");
    expect(field("Bulan").value).toBe("05");
    expect(field("Tahun").value).toBe("2019");
  });

  // The last row empties the day: a text without a leading number reports no change, so the stored
  // day 12 is what gets saved.
  it.each([
    ["Bulan", "6", "2019-06-12"],
    ["Tahun", "2024", "2024-05-12"],
    ["Tanggal", "7", "2019-05-07"],
    ["Tanggal", "", "2019-05-12"],
  ])("replacing %s by %j and Simpan hands %s", (label, text, saved) => {
    const onSave = renderDate();
    type(label, text);
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ tgl_lahir: saved });
  });

  // The emptied month changes nothing, "1" makes the date 2019-01-12, and "12" then makes it
  // 2019-12-12. An editor that reformatted the field after each key would turn "1" into "01" and
  // spoil the next one.
  it("applies each keystroke: 1 then 12 into an emptied month gives December", () => {
    const onSave = renderDate();
    type("Bulan", "");
    type("Bulan", "1");
    type("Bulan", "12");
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ tgl_lahir: "2019-12-12" });
  });

  // 31 February is reported as no date, which disables Simpan, but the typed 31 stays in the
  // editor's parts. Once the month becomes 3, those parts form 2019-03-31 and saving is possible
  // again.
  it("keeps a day typed before the month that has it, and offers no save while no such date exists", () => {
    const onSave = vi.fn();
    render(
      <EditableInput lbl="Lahir" txt="2019-02-10" fieldName="tgl_lahir" isDate onSave={onSave} />,
    );
    openEditor();
    type("Tanggal", "31");
    expect(screen.getByRole("button", { name: "Simpan" })).toHaveAttribute("aria-disabled", "true");
    type("Bulan", "3");
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ tgl_lahir: "2019-03-31" });
  });

  // Month 0 fails the range check, so it reports no date and leaves the last good value alone;
  // "08" is then read as 8 and padded again on formatting.
  it("passing through 0 while retyping the month does not move the date", () => {
    const onSave = renderDate();
    type("Bulan", "0");
    type("Bulan", "08");
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ tgl_lahir: "2019-08-12" });
  });
});

describe("EditableInput: choice", () => {
  // With `idx` as key name the saved text is a comma list of positions, not of values.
  const renderProblems = (txt?: string, onSave = vi.fn()) => {
    render(
      <EditableInput
        lbl="Masalah lain"
        txt={txt}
        fieldName="masalah_lain"
        isSelect
        isSelectMulti
        selectData={problems}
        selectKeyName="idx"
        onSave={onSave}
      />,
    );
    openEditor();
    return onSave;
  };

  // Traced: "0,3" becomes "0,3,5" after Jerawat and "3,5" after Komedo is taken out.
  it("multiple choice: ticking appends a key, unticking removes it; the row shows the labels", () => {
    const onSave = renderProblems("0,3");
    fireEvent.click(screen.getByRole("checkbox", { name: "Jerawat" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Komedo" }));
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ masalah_lain: "3,5" });
    // The prop still says "0,3" here, so these labels prove that a multiple-choice row is drawn
    // from the edited value.
    const row = screen.getByTestId("editable-row");
    expect(row).toHaveTextContent("Kusam");
    expect(row).toHaveTextContent("Jerawat");
    expect(row).not.toHaveTextContent("Komedo");
  });

  // A missing value has to count as an empty list; otherwise the result would begin with a stray
  // comma.
  it("multiple choice without a stored value joins the ticked keys alone", () => {
    const onSave = renderProblems();
    fireEvent.click(screen.getByRole("checkbox", { name: "Flek" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Bekas" }));
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ masalah_lain: "1,4" });
  });

  // No key name is given, so the entry's `value` is what is saved, and a new tick replaces the old
  // one instead of joining it.
  it("single choice: ticking Wanita and Simpan saves it under the field name", () => {
    const onSave = vi.fn();
    const genders = [
      { label: "Pria", value: "Pria", idx: "0" },
      { label: "Wanita", value: "Wanita", idx: "1" },
    ];
    render(
      <EditableInput
        lbl="Jenis kelamin"
        txt="Pria"
        fieldName="gender"
        isSelect
        selectData={genders}
        onSave={onSave}
      />,
    );
    openEditor();
    expect(screen.getByRole("checkbox", { name: "Pria" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("checkbox", { name: "Wanita" }));
    expect(screen.getByRole("checkbox", { name: "Pria" })).toHaveAttribute("aria-checked", "false");
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ gender: "Wanita" });
  });
});

describe("EditableInput: a number where a text belongs", () => {
  const kinds = [
    "Normal",
    "Kering",
    "Berminyak",
    "Kombinasi",
    "Sensitif",
    "Jerawat",
    "Kusam",
    "Lain",
  ];
  const skin = kinds.map((label, i) => ({ label, value: label, idx: String(i) }));

  // Splitting into keys is a string operation, so the number 7 must become "7" first. It then
  // matches the `idx` of Lain. Ticking Normal appends "0" in the multiple case, giving "7,0" in
  // tick order rather than sorted, and replaces the value in the single case.
  it.each([
    ["multiple choice", true],
    ["single choice", false],
  ])("%s holding the number 7 draws its row and editor, and saves", (_n, multi) => {
    const onSave = vi.fn();
    render(
      <EditableInput
        lbl="Jenis kulit"
        txt={7}
        fieldName="jenis_kulit"
        isSelect
        isSelectMulti={multi}
        selectData={skin}
        selectKeyName="idx"
        onSave={onSave}
      />,
    );
    // A single-choice row draws the stored text itself, here "7", so the label can be expected
    // just for the multiple case.
    if (multi) expect(screen.getByText("Lain")).toBeInTheDocument();
    openEditor();
    expect(screen.getByRole("checkbox", { name: "Lain" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("checkbox", { name: "Normal" }));
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ jenis_kulit: multi ? "7,0" : "0" });
  });
});

describe("EditableInput: a date not stored yet", () => {
  // 29 February 2023 is complete but does not exist, so Simpan stays disabled; changing the year
  // to 2024, a leap year, is enough to enable it.
  it("starts empty, offers no save until a whole existing date is typed, then saves it", () => {
    const onSave = vi.fn();
    render(<EditableInput lbl="Lahir" fieldName="tgl_lahir" isDate onSave={onSave} />);
    openEditor();
    expect([field("Tanggal").value, field("Bulan").value, field("Tahun").value]).toEqual([
      "",
      "",
      "",
    ]);
    // A function, so that the button is looked up afresh after each redraw.
    const simpan = () => screen.getByRole("button", { name: "Simpan" });
    expect(simpan()).toHaveAttribute("aria-disabled", "true");
    type("Tanggal", "29");
    type("Bulan", "2");
    type("Tahun", "2023");
    expect(simpan()).toHaveAttribute("aria-disabled", "true");
    type("Tahun", "2024");
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ tgl_lahir: "2024-02-29" });
  });
});

describe("EditableInput: text", () => {
  it("Simpan without typing hands the value back unchanged; typed text is saved", () => {
    const onSave = vi.fn();
    render(<EditableInput lbl="Nama" txt="Sari" fieldName="nama" onSave={onSave} />);
    openEditor();
    press("Simpan");
    expect(onSave).toHaveBeenLastCalledWith({ nama: "Sari" });
    // The prop is still "Sari", so reopening starts from that again and not from the last saved
    // text.
    openEditor();
    type("Nama", "Sari Dewi");
    press("Simpan");
    expect(onSave).toHaveBeenLastCalledWith({ nama: "Sari Dewi" });
  });

  // Batal merely closes the editor. The typed "0899" is discarded on the next opening, when the
  // value is set back to the prop.
  it("Batal calls nothing, closes the editor, and the editor reopens with the row's value", () => {
    const onSave = vi.fn();
    render(<EditableInput lbl="Telepon" txt="0812" fieldName="phone" isNumeric onSave={onSave} />);
    openEditor();
    type("Telepon", "0899");
    press("Batal");
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByTestId("editable-editor")).toBeNull();
    expect(screen.getByTestId("editable-row")).toHaveTextContent("0812");
    openEditor();
    expect(field("Telepon").value).toBe("0812");
    press("Simpan");
    expect(onSave).toHaveBeenCalledWith({ phone: "0812" });
  });
});
