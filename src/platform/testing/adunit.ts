import { Adunit, type JsonObject } from "../../adManagement/adunit_model";
import { replaceAdunit } from "../../adManagement/adunit";

/** Puts back the configuration of a process whose loader has not run yet: every field absent. */
export function resetAdunitForTests(): void {
  replaceAdunit(new Adunit());
}

/** Installs the configuration that the loader would decode from the document `doc`. */
export function configure(doc: JsonObject): void {
  replaceAdunit(Adunit.fromJson(doc));
}
