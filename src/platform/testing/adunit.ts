import { Adunit } from "../../adManagement/adunit_model";
import { replaceAdunit } from "../../adManagement/adUtils";

/** Puts back the configuration of a process whose loader has not run yet: every field absent. */
export function resetAdunitForTests(): void {
  replaceAdunit(new Adunit());
}
