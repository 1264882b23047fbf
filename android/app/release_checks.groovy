/**
 * The rules of the app's Gradle build that decide what a build may ship: the version code, the AdMob
 * application id and the release signing settings. They are plain Groovy, apart from Gradle, so that
 * scripts/android/release_checks.test.ts runs them with Debian's groovy where no Gradle can run;
 * build.gradle loads this class and calls it. (Groovy 2.4 to 4: no newer syntax.)
 */
class ReleaseChecks {
    /** Google's public test application: it serves test ads only. */
    static final String GOOGLE_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713'

    /** The largest version code Google Play takes. */
    static final long MAX_VERSION_CODE = 2100000000L

    /** The Gradle properties a release build needs; each may come from the environment instead (see environmentName). */
    static final List<String> RELEASE_SETTINGS = [
        'vexaroAdmobAppId',
        'vexaroReleaseStoreFile',
        'vexaroReleaseStorePassword',
        'vexaroReleaseKeyAlias',
        'vexaroReleaseKeyPassword',
    ].asImmutable()

    /**
     * The version code of a version name MAJOR.MINOR.PATCH: major * 10000 + minor * 100 + patch, so that
     * every later release has a greater code. A name it cannot encode so (a pre-release, minor or patch
     * above 99, no version at all) is refused.
     */
    static int versionCode(String version) {
        def parts = (version ?: '') =~ /^(0|[1-9]\d{0,6})\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/
        if (!parts.matches()) {
            throw new IllegalArgumentException("The version in package.json, \"${version}\", cannot be encoded as the Android versionCode " +
                '(major * 10000 + minor * 100 + patch): it must be MAJOR.MINOR.PATCH, with minor and patch from 0 to 99, no leading zeros and no pre-release part')
        }
        long code = (parts.group(1) as long) * 10000L + (parts.group(2) as long) * 100L + (parts.group(3) as long)
        if (code < 1L || code > MAX_VERSION_CODE) {
            throw new IllegalArgumentException("The version in package.json, \"${version}\", gives the versionCode ${code}, " +
                "outside the 1 to ${MAX_VERSION_CODE} that Google Play takes")
        }
        return code as int
    }

    /** The environment variable that stands in for a Gradle property: vexaroReleaseKeyAlias is VEXARO_RELEASE_KEY_ALIAS. */
    static String environmentName(String property) {
        return property.replaceAll(/([a-z0-9])([A-Z])/, '$1_$2').toUpperCase()
    }

    /**
     * The AdMob application id a debug build uses: the configured one, or Google's test application when
     * none is set. A value that is not an application id (an ad unit id has a slash) is refused in any build.
     */
    static String debugAdmobAppId(String configured) {
        if (configured == null) return GOOGLE_TEST_APP_ID
        checkAdmobAppIdForm(configured)
        return configured
    }

    /**
     * Everything that keeps a release build from being shipped, one line each, naming the setting to
     * give: `settings` maps each of RELEASE_SETTINGS to its value (null when unset), `isFile` tells
     * whether the keystore path names a file.
     */
    static List<String> releaseProblems(Map<String, String> settings, Closure<Boolean> isFile) {
        def problems = []
        def appId = settings['vexaroAdmobAppId']
        if (appId == null) {
            problems << "vexaroAdmobAppId is not set: a release needs the AdMob application id of the operator's app " +
                "(AdMob console, App settings), as ${describe('vexaroAdmobAppId')}"
        } else if (appId == GOOGLE_TEST_APP_ID) {
            problems << "vexaroAdmobAppId is Google's test application id (${GOOGLE_TEST_APP_ID}), which serves test ads only: " +
                "a release needs the AdMob application id of the operator's app"
        } else {
            try {
                checkAdmobAppIdForm(appId)
            } catch (IllegalArgumentException refused) {
                problems << refused.message
            }
        }
        RELEASE_SETTINGS.findAll { it != 'vexaroAdmobAppId' && settings[it] == null }.each { name ->
            problems << "${name} is not set: the release signing needs it, as ${describe(name)}"
        }
        def storeFile = settings['vexaroReleaseStoreFile']
        if (storeFile != null && !isFile(storeFile)) {
            problems << "vexaroReleaseStoreFile names no file: ${storeFile}"
        }
        return problems.collect { it.toString() }
    }

    private static void checkAdmobAppIdForm(String appId) {
        if (!(appId ==~ /^ca-app-pub-\d+~\d+$/)) {
            throw new IllegalArgumentException("vexaroAdmobAppId \"${appId}\" is not an AdMob application id " +
                '(ca-app-pub-<publisher>~<app>; an ad unit id has a slash instead of the tilde)')
        }
    }

    private static String describe(String property) {
        return "a Gradle property (-P${property}=... or ~/.gradle/gradle.properties) or the environment variable ${environmentName(property)}"
    }
}
