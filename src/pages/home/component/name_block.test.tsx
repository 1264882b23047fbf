import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "#/platform/testing/platform";
import { NameBlock } from "./name_block";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = installTestPlatform();
  testPlatform.screen.setSize(360, 800);
});
afterEach(cleanup);

const px = (value: string): number => parseFloat(value);

test("the caption row and the field are sized from the screen", () => {
  render(<NameBlock isEditIconVisible={true} onEditPressed={() => {}} />);
  const caption = screen.getByText("Please Enter Your Name");
  const row = caption.parentElement as HTMLElement;
  expect(px(row.style.height)).toBeCloseTo(800 / 20, 3);
  expect(px(row.style.paddingRight)).toBeCloseTo(360 / 20, 3);
  expect(px(caption.style.paddingLeft)).toBeCloseTo(360 / 20, 3);
  expect(caption.style.fontFamily).toContain("IBM Plex Mono");

  const input = screen.getByPlaceholderText("Your Game ID Name Write Here");
  const field = input.parentElement as HTMLElement;
  expect(px(field.style.height)).toBeCloseTo(800 / 20, 3);
  expect(px(field.style.width)).toBeCloseTo(360 / 1.1, 3);
  expect(px(field.style.marginBottom)).toBeCloseTo(800 / 100, 3);
  expect(px(field.style.paddingLeft)).toBeCloseTo(360 / 40, 3);
  expect((input as HTMLInputElement).value).toBe("");
  // The green check at the field's end.
  expect(input.nextElementSibling?.classList.contains("material-icon")).toBe(true);
});

test("the pencil is a button named Edit at screen width / 15, and only asks the screen to hide it", () => {
  const onEditPressed = vi.fn<() => void>();
  const { rerender } = render(<NameBlock isEditIconVisible={true} onEditPressed={onEditPressed} />);
  const pencil = screen.getByRole("button", { name: "Edit" });
  expect(px((pencil.firstElementChild as HTMLElement).style.width)).toBeCloseTo(360 / 15, 3);

  fireEvent.click(pencil);
  expect(onEditPressed).toHaveBeenCalledOnce();

  rerender(<NameBlock isEditIconVisible={false} onEditPressed={onEditPressed} />);
  expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
});

test("the field is labelled by the caption, and Edit moves the focus into it before the pencil goes", () => {
  const { rerender } = render(<NameBlock isEditIconVisible={true} onEditPressed={() => {}} />);
  const field = screen.getByRole("textbox", { name: "Please Enter Your Name" });
  const pencil = screen.getByRole("button", { name: "Edit" });
  pencil.focus();

  fireEvent.click(pencil);
  expect(document.activeElement).toBe(field);
  rerender(<NameBlock isEditIconVisible={false} onEditPressed={() => {}} />);
  expect(document.activeElement).toBe(field);
});
