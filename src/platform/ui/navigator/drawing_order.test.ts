import { expect, test } from "vitest";
import { DrawingOrder } from "./drawing_order";

const keys = (sections: readonly { key: number }[]): number[] => sections.map(({ key }) => key);
const sections = (...list: number[]) => list.map((key) => ({ key }));

test("a section keeps its first place when it moves from the screens drawn ahead to the stack", () => {
  const order = new DrawingOrder();
  // The stack [1, 2], and three screens drawn ahead.
  expect(keys(order.arrange(sections(1, 2), sections(-1, -2, -3)))).toEqual([1, 2, -1, -2, -3]);
  // A push shows -2: it is on the stack now, yet drawn where it was.
  expect(keys(order.arrange(sections(1, 2, -2), sections(-1, -3)))).toEqual([1, 2, -1, -2, -3]);
  // A new screen of the stack comes after everything drawn before it.
  expect(keys(order.arrange(sections(1, 2, -2, 3), sections(-1, -3)))).toEqual([1, 2, -1, -2, -3, 3]);
});

test("a screen drawn ahead before an entry of the stack moves after it when a push over that entry takes it", () => {
  const order = new DrawingOrder();
  order.arrange(sections(1), sections(-1));
  order.arrange(sections(1, 2), sections(-1));
  // -1 was drawn before 2, which it now covers: it goes after 2, the rest stays.
  expect(keys(order.arrange(sections(1, 2, -1), sections()))).toEqual([1, 2, -1]);
  expect(keys(order.arrange(sections(1, 2, -1, 3), sections()))).toEqual([1, 2, -1, 3]);
});

test("sections taken down leave the order, and the others keep theirs", () => {
  const order = new DrawingOrder();
  order.arrange(sections(1), sections(-1, -2));
  expect(keys(order.arrange(sections(1), sections(-2)))).toEqual([1, -2]);
  // A key drawn again after it was taken down is a new section: it comes last.
  expect(keys(order.arrange(sections(1), sections(-2, -1)))).toEqual([1, -2, -1]);
});
