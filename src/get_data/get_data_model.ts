import { Adunit, ConfigFieldError, describeJsonValue, isJsonObject } from "#/adManagement/adunit_model";
import type { JsonObject } from "#/adManagement/adunit_model";
import { replaceAdunit } from "#/adManagement/adunit";
import { parseConfigJson } from "#/adManagement/config_json";
import { platform } from "#/platform/platform";

/** The one Remote Config parameter that carries the whole ad configuration document. */
export const AD_CONFIG_PARAMETER = "adUnitV2";

/**
 * Loads the ad configuration from Remote Config into `adunit` and switches ads off in review mode.
 * A failed fetch falls back to the parameters activated by an earlier start; it ends with an error when
 * no usable document is active. A document that is refused (not JSON, not an object, a wrong type, no
 * review switch) leaves `adunit` as it was.
 */
export async function getAdData(): Promise<void> {
  const remoteConfig = platform().remoteConfig;
  // A 2 s minimum interval: in effect the service is asked again at every start.
  await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 2_000 });
  await remoteConfig.setDefaults({ test: "This is default!!", adUnit: "this is Default" });
  try {
    await remoteConfig.fetch();
    await remoteConfig.activate();
  } catch (error) {
    console.error("Error While Fet" + String(error));
  }

  const parameters = await remoteConfig.getAll();
  const parameter = Object.hasOwn(parameters, AD_CONFIG_PARAMETER) ? parameters[AD_CONFIG_PARAMETER] : undefined;
  if (parameter === undefined) {
    throw new Error(`No active Remote Config parameter "${AD_CONFIG_PARAMETER}": nothing fetched or activated holds it`);
  }
  const record = Adunit.fromJson(parseDocument(parameter.asString()));
  // Checked before the record is stored: a document without its review switch is refused, not half used.
  if (record.inReview === undefined) throw new ConfigFieldError(["inReview"], "a boolean", "null");

  replaceAdunit(record);
  // The document's own value, before the review override.
  console.log("Ad status --->" + String(record.showAd ?? null));
  if (record.inReview) record.showAd = false;
}

function parseDocument(text: string): JsonObject {
  let document: unknown;
  try {
    ({ value: document } = parseConfigJson(text));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new SyntaxError(`${AD_CONFIG_PARAMETER}: ${message}`, { cause: error });
  }
  if (!isJsonObject(document)) {
    throw new ConfigFieldError([AD_CONFIG_PARAMETER], "a JSON object", describeJsonValue(document));
  }
  return document;
}
