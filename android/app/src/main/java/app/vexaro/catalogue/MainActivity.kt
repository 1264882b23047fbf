package app.vexaro.catalogue

import android.os.Bundle
import app.vexaro.catalogue.plugins.VexaroInterstitialAdsPlugin
import app.vexaro.catalogue.plugins.VexaroMetaAudienceNetworkPlugin
import app.vexaro.catalogue.plugins.VexaroNativeAdsPlugin
import app.vexaro.catalogue.plugins.VexaroWallpaperPlugin
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The app's own plugins are not npm packages, so `cap sync` cannot list them: they are registered
        // here, before the bridge is created in super.onCreate.
        registerPlugin(VexaroWallpaperPlugin::class.java)
        registerPlugin(VexaroNativeAdsPlugin::class.java)
        registerPlugin(VexaroInterstitialAdsPlugin::class.java)
        registerPlugin(VexaroMetaAudienceNetworkPlugin::class.java)
        // Before the bridge starts, so before any Meta ad is loaded.
        useMetaTestAdsInDebugBuilds(this)
        super.onCreate(savedInstanceState)
    }
}
