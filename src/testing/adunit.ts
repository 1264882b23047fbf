import { replaceAdunit } from "#/adManagement/adunit";
import { Adunit, type JsonObject } from "#/adManagement/adunit_model";

/** Installs the configuration that the loader would decode from the document `doc`. */
export function configure(doc: JsonObject): void {
  replaceAdunit(Adunit.fromJson(doc));
}
