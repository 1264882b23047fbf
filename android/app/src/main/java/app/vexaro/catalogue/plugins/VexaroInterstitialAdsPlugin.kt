package app.vexaro.catalogue.plugins

import android.os.Looper
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.ads.AdError
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.FullScreenContentCallback
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.interstitial.InterstitialAd
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback

/**
 * Google Mobile Ads interstitials, each loaded ad kept under the caller's id: the app's tap and back-press
 * interstitials are two ads of one ad unit, and neither may replace the other. What a shown ad reports is
 * sent as events carrying its id.
 */
@CapacitorPlugin(name = "VexaroInterstitialAds")
class VexaroInterstitialAdsPlugin : Plugin() {
    // Main thread only, as the SDK asks. A load under way is known by its token, so that the answer to a
    // load disposed meanwhile (and perhaps started again under the same id) is dropped.
    private val loaded = HashMap<String, InterstitialAd>()
    private val loading = HashMap<String, Any>()

    @PluginMethod
    fun load(call: PluginCall) {
        val adId = call.getString("adId")
        val unitId = call.getString("unitId")
        if (adId == null || unitId == null) return call.reject("adId and unitId are required")
        onMain {
            if (adId in loaded || adId in loading) return@onMain call.reject("an interstitial is already loaded under $adId")
            val token = Any()
            loading[adId] = token
            InterstitialAd.load(activity, unitId, AdRequest.Builder().build(), object : InterstitialAdLoadCallback() {
                override fun onAdLoaded(ad: InterstitialAd) {
                    if (loading[adId] !== token) return call.reject("disposed before it loaded")
                    loading.remove(adId)
                    loaded[adId] = ad
                    call.resolve()
                }

                override fun onAdFailedToLoad(adError: LoadAdError) {
                    if (loading[adId] === token) loading.remove(adId)
                    call.reject(adError.message, adError.code.toString())
                }
            })
        }
    }

    @PluginMethod
    fun show(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        val immersiveMode = call.getBoolean("immersiveMode") ?: false
        onMain {
            // An interstitial is shown once: it leaves the loaded ones as it goes on screen.
            val ad = loaded.remove(adId) ?: return@onMain call.reject("no interstitial is loaded under $adId")
            ad.setFullScreenContentCallback(ShowReporter(adId))
            ad.setImmersiveMode(immersiveMode)
            ad.show(activity)
            call.resolve()
        }
    }

    @PluginMethod
    fun dispose(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        onMain {
            // The SDK's interstitial holds nothing to release: dropping it is enough.
            loading.remove(adId)
            loaded.remove(adId)
            call.resolve()
        }
    }

    private fun onMain(block: () -> Unit) {
        if (Looper.myLooper() == Looper.getMainLooper()) block() else bridge.executeOnMainThread { block() }
    }

    override fun handleOnDestroy() {
        loaded.clear()
        loading.clear()
    }

    /** Reports what the SDK says of one shown ad, under its id. */
    private inner class ShowReporter(private val adId: String) : FullScreenContentCallback() {
        override fun onAdShowedFullScreenContent() = report("interstitialShowed", event())

        override fun onAdDismissedFullScreenContent() = report("interstitialDismissed", event())

        override fun onAdFailedToShowFullScreenContent(adError: AdError) =
            report("interstitialFailedToShow", event().put("code", adError.code).put("message", adError.message).put("domain", adError.domain))

        override fun onAdImpression() = report("interstitialImpression", event())

        override fun onAdClicked() = report("interstitialClicked", event())

        private fun event(): JSObject = JSObject().put("adId", adId)

        private fun report(eventName: String, data: JSObject) = notifyListeners(eventName, data)
    }
}
