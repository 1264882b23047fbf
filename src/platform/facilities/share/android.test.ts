import { expect, test, vi } from "vitest";
import { AndroidShareSheet } from "./android";

test("the text goes to Android's share sheet", async () => {
  const share = vi.fn(async () => ({}));

  await new AndroidShareSheet({ share: { share } }).share({ text: "https://play.google.com/store/apps/details?id=app.vexaro.catalogue" });

  expect(share).toHaveBeenCalledWith({ text: "https://play.google.com/store/apps/details?id=app.vexaro.catalogue" });
});

test("a sheet closed without a choice rejects, as the facility says", async () => {
  const sheet = new AndroidShareSheet({ share: { share: async () => Promise.reject(new Error("Share canceled")) } });

  await expect(sheet.share({ text: "x" })).rejects.toThrow("Share canceled");
});
