/*
 * Checks the general kit widgets through what they draw: default and overridden styles, picture
 * addresses, loading and empty states, and the presses they report. Many cases are tables of props
 * against the expected style or test id, because the edge values (empty text, 0, undefined) are
 * where the widgets differ. The media tests change the shared settings object, which is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import {
  CarouselContainer,
  ConfirmationAlert,
  EmptyListView,
  GridItem,
  LabelTextRow,
  SkeletonLoadingItem,
  TextInput,
  TextView,
  mediaUrl,
} from "./index";
import { settings } from "../core/settings";
import { LightTheme } from "./theme";

/**
 * Read once at load, before any test has changed it.
 */
const originalMedia = settings.mediaBaseURL;
// settings is one object shared by the tests and the widgets, so an address left behind would leak
// into later tests.
afterEach(() => {
  settings.mediaBaseURL = originalMedia;
});

describe("TextView", () => {
  // The first row gives the default text colour; the second shows that a caller's style wins over
  // it.
  it.each([
    [undefined, "rgb(79, 79, 79)"],
    [{ color: "#ff0000" }, "rgb(255, 0, 0)"],
  ])("with style %j shows the colour %s", (style, colour) => {
    render(<TextView text="Halo" style={style} numberOfLines={1} />);
    expect(screen.getByText("Halo")).toHaveStyle({ color: colour });
  });
});

describe("media pictures", () => {
  // The two parts are joined without tidying: a root ending in a slash and a path starting with
  // one give two slashes, and a path without one gives a single slash.
  it("joins the media root and the stored path as they are, two slashes kept", () => {
    settings.mediaBaseURL = "https://media.tavernolimbus.example/";
    expect(mediaUrl("/assets/images/home-banner/12.jpg")).toBe(
      "https://media.tavernolimbus.example//assets/images/home-banner/12.jpg",
    );
    expect(mediaUrl("produk/1.png")).toBe("https://media.tavernolimbus.example/produk/1.png");
  });

  it("grid tiles load their pictures from the media server and report the tapped id", () => {
    settings.mediaBaseURL = "https://media.tavernolimbus.example/";
    const action = vi.fn();
    // The index starts at 0 and the ids at 1, so the third entry has id 3, picture dokter/3.jpg
    // and name dr. Nama 3, the ones checked below.
    const data = Array.from({ length: 7 }, (_, i) => ({
      id: i + 1,
      picture: `dokter/${i + 1}.jpg`,
      fullname: `dr. Nama ${i + 1}`,
    }));
    const { container } = render(<GridItem data={data} action={action} />);
    expect(screen.getAllByTestId("grid-tile")).toHaveLength(7);
    expect(container.innerHTML).toContain("https://media.tavernolimbus.example/dokter/3.jpg");
    fireEvent.click(screen.getByRole("button", { name: "dr. Nama 3" }));
    // The action receives the id alone, not the entry.
    expect(action).toHaveBeenCalledWith(3);
  });

  it("a loading carousel shows three skeleton bars and ignores its data", () => {
    // Data is passed on purpose: isLoading must win even when there is something to show.
    render(<CarouselContainer isLoading data={[{ id: 1, img: "a.jpg", name: "Promo" }]} />);
    expect(screen.getAllByTestId("skeleton-1")).toHaveLength(3);
    expect(screen.queryByText("Promo")).toBeNull();
  });
});

describe("LabelTextRow", () => {
  // A function, because the row can only be looked up after a test has rendered it.
  const row = () => screen.getByTestId("label-text-row");

  // A padding of 0 is a real value and must not fall back to 5, whereas an empty backColor counts
  // as not given and leaves white. The prop name is spelled padingVertical.
  it.each([
    [{}, "5px", "rgb(255, 255, 255)"],
    [{ padingVertical: 0 }, "0px", "rgb(255, 255, 255)"],
    [{ backColor: "" }, "5px", "rgb(255, 255, 255)"],
    [{ backColor: "transparent" }, "5px", "rgba(0, 0, 0, 0)"],
  ])("with %j has vertical space %s and background %s", (props, space, bg) => {
    render(<LabelTextRow lbl="Total" txt="Rp 1.000" {...props} />);
    expect(row()).toHaveStyle({ paddingTop: space, paddingBottom: space, backgroundColor: bg });
  });

  it("nodes replace the label and the value side", () => {
    // Texts and nodes are given together to show which wins: lblNode replaces lbl, and txtNode
    // replaces both txt and subTxt.
    render(
      <LabelTextRow
        lbl="label"
        lblNode={<Text>simpul kiri</Text>}
        txt="nilai"
        subTxt="sub"
        txtNode={<Text>simpul kanan</Text>}
      />,
    );
    expect(screen.getByText("simpul kiri")).toBeInTheDocument();
    expect(screen.getByText("simpul kanan")).toBeInTheDocument();
    expect(screen.queryByText("label")).toBeNull();
    expect(screen.queryByText("nilai")).toBeNull();
    expect(screen.queryByText("sub")).toBeNull();
  });

  it("small and bold flags give size 10 and bold type", () => {
    // The flags act on the label side only, so the value keeps the normal size 14.
    render(<LabelTextRow lbl="Kecil" lblKecil lblTeball txt="Biasa" />);
    expect(screen.getByText("Kecil")).toHaveStyle({ fontSize: "10px", fontWeight: "bold" });
    expect(screen.getByText("Biasa")).toHaveStyle({ fontSize: "14px" });
  });
});

describe("SkeletonLoadingItem", () => {
  // Empty text, "0" and undefined all mean the row shape, and 1 works as number or text. The names
  // dokter and konsul share the product shape.
  it.each([
    ["", "skeleton-row"],
    ["0", "skeleton-row"],
    [undefined, "skeleton-row"],
    [1, "skeleton-1"],
    ["1", "skeleton-1"],
    ["paragraf", "skeleton-paragraf"],
    ["text", "skeleton-text"],
    ["dokter", "skeleton-product"],
    ["konsul", "skeleton-product"],
  ])("type %j draws %s", (type, shape) => {
    render(<SkeletonLoadingItem type={type} />);
    expect(screen.getByTestId(shape)).toBeInTheDocument();
  });
});

describe("EmptyListView", () => {
  it("defaults to Oops! over the app name in the primary colour", () => {
    render(<EmptyListView />);
    expect(screen.getByText("Oops!")).toHaveStyle({ color: LightTheme.colorScheme.primary });
    expect(screen.getByText("Tavernolimbus")).toHaveStyle({ fontSize: "8px" });
  });
});

describe("TextInput", () => {
  it("draws no label or error line when they are empty", () => {
    const { container } = render(
      <TextInput label="" errorText="" placeholder="Email" valueTxt="x" />,
    );
    // Placeholder and value are attributes, not text content, so an empty textContent proves that
    // neither the label nor the error line left anything behind.
    expect(container.textContent).toBe("");
    expect(screen.getByPlaceholderText("Email")).not.toHaveAttribute("readonly");
  });

  it("draws the label and a red error line, and a caller's editable false makes it read-only", () => {
    render(
      <TextInput
        label="Email"
        errorText="Email tidak valid"
        editable={false}
        value="a@b"
        onChangeText={() => undefined}
      />,
    );
    expect(screen.getByText("Email")).toBeInTheDocument();
    expect(screen.getByText("Email tidak valid")).toHaveStyle({ color: "rgb(255, 0, 0)" });
    // Finding the field by its label also proves that the label is tied to the input, not just
    // drawn above it.
    expect(screen.getByLabelText("Email")).toHaveAttribute("readonly");
  });
});

describe("ConfirmationAlert", () => {
  it("draws nothing while not visible", () => {
    // The title is given, so its absence can only come from visible being false.
    render(<ConfirmationAlert visible={false} title="Keluar" text="Yakin?" />);
    expect(screen.queryByText("Keluar")).toBeNull();
  });

  it("renders its HTML text and calls okAction on every press without closing itself", async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(
      <ConfirmationAlert
        visible
        title="Keluar"
        text="<b>Yakin</b> ingin keluar?"
        okAction={ok}
        cancelAction={cancel}
      />,
    );
    // The exact match on Yakin finds an element holding that word alone, so the b tag was rendered
    // as markup and not printed as text. The HTML may appear late, hence the longer wait.
    expect(await screen.findByText("Yakin", {}, { timeout: 8000 })).toBeInTheDocument();
    // Two presses both count because the alert stays open; closing it is up to the parent, through
    // visible.
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(ok).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId("overlay-backdrop"));
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    // Both the backdrop and Batal were pressed, yet the count is 1: a press on the backdrop does
    // not cancel.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Keluar")).toBeInTheDocument();
  });
});
