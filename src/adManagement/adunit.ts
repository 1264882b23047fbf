import { registerRunState } from "#/platform/run_state";
import { Adunit } from "./adunit_model";

/**
 * The ad configuration of this run. Every reader reads it here at the moment it needs a value and keeps
 * no copy. Nobody writes it but the remote configuration loader, once at start-up, through
 * `replaceAdunit`; until then every field is absent.
 */
export let adunit: Adunit = new Adunit();
registerRunState(() => (adunit = new Adunit()));

/** Makes `record` the configuration of the run. For the remote configuration loader only. */
export function replaceAdunit(record: Adunit): void {
  adunit = record;
}
