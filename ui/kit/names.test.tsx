/*
 * Renders kit controls into a DOM and checks the names that assistive technology would get for
 * them. The first cases pass controls that have no name on purpose, proving that `unnamedControls`
 * reports them; without that, the empty result expected later would mean little. The remaining
 * cases compare whole lists of names, so an extra control, a missing one or a changed order fails
 * as well.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { Pressable } from "react-native";
import { Button, CheckBox, Chip, Dialog, Icon } from "./index";
import { Header } from "../Header";
import { controlNames, hasGlyph, unnamedControls } from "../../test/controlNames";

const names = (root: Element) => controlNames(root).map((c) => c.name);

describe("every kit control has a name", () => {
  it.each([
    ["a button with only an icon", <Button key="b" icon={<Icon name="pencil" />} />],
    ["a check box without a title", <CheckBox key="c" checked onPress={() => {}} />],
    [
      "a pressable with only an icon",
      <Pressable key="p" onPress={() => {}}>
        <Icon name="close" />
      </Pressable>,
    ],
  ])("%s and no name is found unnamed", (_what, element) => {
    const { container } = render(element);
    expect(unnamedControls(container)).toHaveLength(1);
  });

  it("icons inside named controls are hidden: the name is the label alone", () => {
    // Covers both sources of a name: an explicit label on icon-only controls, and the visible
    // title of the last button. An icon glyph leaking into a name would break the exact match
    // below.
    const { container } = render(
      <>
        <Button icon={<Icon name="pencil" />} accessibilityLabel="Ubah profil" />
        <CheckBox checked onPress={() => {}} accessibilityLabel="Pilih Serum" />
        <Pressable accessibilityLabel="Kosongkan email" onPress={() => {}}>
          <Icon name="close" />
        </Pressable>
        <Button title="Simpan" icon={<Icon name="content-save" />} />
      </>,
    );
    expect(unnamedControls(container)).toEqual([]);
    expect(names(container)).toEqual(["Ubah profil", "Pilih Serum", "Kosongkan email", "Simpan"]);
  });

  it("the header's back control says Back and its cart says the count", () => {
    // The count must be part of the cart's name: `cartCount` 3 is expected as "Cart, 3 produk".
    const { container } = render(<Header backActionShow leftAction={() => {}} cartCount={3} />);
    const all = names(container);
    expect(all).toEqual(["Back", "Cart, 3 produk"]);
    expect(all.some(hasGlyph)).toBe(false);
  });

  it("a chip without an action is a label, not a control", () => {
    const { container } = render(
      <>
        <Chip title="Selesai" />
        <Chip title="Refresh" onPress={() => {}} />
      </>,
    );
    // "Selesai" is missing because a Chip without `onPress` is drawn as a View with no button
    // role.
    expect(names(container)).toEqual(["Refresh"]);
  });

  it("a dialog is a modal dialog named by its title, its backdrop no control", () => {
    render(
      <Dialog visible title="ALAMAT" onBackdropPress={() => {}} actions={[{ title: "OK" }]}>
        <Icon name="home" />
      </Dialog>,
    );
    // Searched in the whole document, since on the web Modal draws its layer outside the container
    // that `render` returns.
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAttribute("aria-label", "ALAMAT");
    // The backdrop has a press handler here, yet must not be listed: Overlay hides it from
    // assistive technology and takes it out of the tab order.
    expect(names(dialog)).toEqual(["OK"]);
  });
});
