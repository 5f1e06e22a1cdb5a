import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { ListView, SectionListView } from "./ListView";

const items = [{ id: 1, name: "Satu" }];
const renderItem = ({ item }: { item: { id: number; name: string } }) => <Text>{item.name}</Text>;
const sections = [{ page: 0, data: items }];

/** A wheel turn upwards at the top of the list, strong enough to ask for a refresh. */
function pullDown(el: Element) {
  fireEvent.wheel(el, { deltaY: -100 });
  fireEvent.wheel(el, { deltaY: -100 });
}

/** Scrolls the list's scroll element to its end. */
function scrollToEnd(container: HTMLElement) {
  const scroller = Array.from(container.querySelectorAll<HTMLElement>("div")).find(
    (d) => d.style.overflowY === "auto" || getComputedStyle(d).overflowY === "auto",
  )!;
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 400 });
  Object.defineProperty(scroller, "offsetHeight", { configurable: true, value: 400 });
  scroller.scrollTop = 600;
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe("ListView and SectionListView", () => {
  it("a pull at the top calls onRefresh", () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <ListView data={items} renderItem={renderItem} refreshing={false} onRefresh={onRefresh} />,
    );
    pullDown(screen.getByText("Satu"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pullDown(container.firstElementChild!);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("refreshing with items shows the indicator and the caller's footer", () => {
    render(
      <ListView
        data={items}
        renderItem={renderItem}
        refreshing
        onRefresh={() => undefined}
        ListFooterComponent={<Text>kaki</Text>}
      />,
    );
    expect(screen.getByTestId("list-refreshing")).toBeInTheDocument();
    expect(screen.getByText("kaki")).toBeInTheDocument();
    expect(screen.queryByTestId("list-loading")).toBeNull();
  });

  it("refreshing without items shows the loading footer, no indicator and no empty state", () => {
    render(<ListView data={[]} renderItem={renderItem} refreshing onRefresh={() => undefined} />);
    expect(screen.getByTestId("list-loading")).toBeInTheDocument();
    expect(screen.queryByTestId("list-refreshing")).toBeNull();
    expect(screen.queryByTestId("empty-list")).toBeNull();
  });

  it("a ListView's own empty component shows during a refresh too", () => {
    render(
      <ListView
        data={[]}
        renderItem={renderItem}
        refreshing
        ListEmptyComponent={<Text>kosong</Text>}
      />,
    );
    expect(screen.getByText("kosong")).toBeInTheDocument();
  });

  it.each([
    [undefined, "Oops!", "Tavernolimbus"],
    [
      { title: "Belum ada", content: "Kamu belum memiliki pesanan..." },
      "Belum ada",
      "Kamu belum memiliki pesanan...",
    ],
  ])("an empty idle list shows the empty state %j", (props, title, content) => {
    render(
      <SectionListView
        sections={[]}
        renderItem={renderItem}
        refreshing={false}
        emptyListViewProps={props}
      />,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(content)).toBeInTheDocument();
  });

  it("a SectionListView ignores a caller's empty component", () => {
    render(
      <SectionListView
        sections={[]}
        renderItem={renderItem}
        ListEmptyComponent={<Text>kosong</Text>}
      />,
    );
    expect(screen.queryByText("kosong")).toBeNull();
    expect(screen.getByText("Oops!")).toBeInTheDocument();
  });

  it("isLoadingMore shows the loading footer; reaching the end asks for the next page", () => {
    const onLoadMore = vi.fn();
    const { container } = render(
      <SectionListView
        sections={sections}
        renderItem={renderItem}
        isLoadingMore
        onLoadMore={onLoadMore}
      />,
    );
    expect(screen.getByTestId("list-loading")).toBeInTheDocument();
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollToEnd(container);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onLoadMore).toHaveBeenCalledWith();
  });

  it("reaching the end while no further page exists calls nothing", () => {
    const onLoadMore = vi.fn();
    const { container } = render(
      <SectionListView
        sections={sections}
        renderItem={renderItem}
        isLoadingMore={false}
        onLoadMore={onLoadMore}
      />,
    );
    scrollToEnd(container);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId("list-loading")).toBeNull();
  });
});
