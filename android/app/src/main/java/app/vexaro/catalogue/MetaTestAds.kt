package app.vexaro.catalogue

import android.content.Context
import android.content.pm.ApplicationInfo
import android.util.Log
import com.facebook.ads.AdSettings

/**
 * Debug builds ask Meta Audience Network for its test ads, so that the configuration's placements
 * (adType 2) can be tried on any device: Meta serves new apps through bidding, and a placement loaded
 * directly by id, as the app's plugin loads it, may get no ad at all. Release builds are not debuggable,
 * so they never ask for test ads.
 */
internal fun useMetaTestAdsInDebugBuilds(context: Context) {
    val debuggable = (context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0
    if (!debuggable) return
    AdSettings.setTestMode(true)
    Log.i("Vexaro", "Meta Audience Network: test mode (a debug build), every placement serves Meta's test ads")
}
