package app.vexaro.catalogue.plugins

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Meta Audience Network's interstitial. Every result of every load and show is reported as one event,
 * "interstitialResult", so that the app keeps its own rule of one listener at a time; a new load does not
 * cancel one under way, whose results still arrive.
 */
@CapacitorPlugin(name = "VexaroMetaAudienceNetwork")
class VexaroMetaAudienceNetworkPlugin : Plugin() {
    private val main = Handler(Looper.getMainLooper())

    // Main thread only: every interstitial not yet done with, the latest one to have loaded (the one a
    // show shows), and the one on screen.
    private val live = ArrayList<InterstitialAd>()
    private var loaded: InterstitialAd? = null
    private var onScreen: InterstitialAd? = null

    @PluginMethod
    fun initialize(call: PluginCall) {
        if (AudienceNetworkAds.isInitialized(context)) return call.resolve()
        AudienceNetworkAds.buildInitSettings(context)
            .withInitListener { result -> if (result.isSuccess) call.resolve() else call.reject(result.message) }
            .initialize()
    }

    @PluginMethod
    fun loadInterstitial(call: PluginCall) {
        val placementId = call.getString("placementId") ?: return call.reject("placementId is required")
        main.post {
            val ad = InterstitialAd(activity, placementId)
            live.add(ad)
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(ResultReporter(ad, placementId)).build())
            call.resolve()
        }
    }

    @PluginMethod
    fun showInterstitial(call: PluginCall) {
        val delayMs = (call.getInt("delayMs") ?: 0).coerceAtLeast(0).toLong()
        main.postDelayed({
            val ad = loaded
            val shown = ad != null && !ad.isAdInvalidated && ad.show()
            call.resolve(JSObject().put("shown", shown))
        }, delayMs)
    }

    private fun onMain(block: () -> Unit) {
        if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post { block() }
    }

    private fun release(ad: InterstitialAd) {
        ad.destroy()
        live.remove(ad)
        if (loaded === ad) loaded = null
        if (onScreen === ad) onScreen = null
    }

    private inner class ResultReporter(private val ad: InterstitialAd, private val placementId: String) : InterstitialAdListener {
        override fun onAdLoaded(ready: Ad) {
            onMain {
                // An earlier loaded ad that was never shown can no longer be: a show takes the latest.
                loaded?.let { if (it !== onScreen) release(it) }
                loaded = ad
            }
            report("LOADED")
        }

        override fun onError(failed: Ad, error: AdError) {
            onMain { if (ad !== onScreen) release(ad) }
            report("ERROR", error)
        }

        override fun onInterstitialDisplayed(displayed: Ad) {
            onMain {
                onScreen = ad
                if (loaded === ad) loaded = null
            }
            report("DISPLAYED")
        }

        override fun onInterstitialDismissed(dismissed: Ad) {
            onMain { release(ad) }
            report("DISMISSED")
        }

        override fun onAdClicked(clicked: Ad) = report("CLICKED")

        override fun onLoggingImpression(logged: Ad) = report("LOGGING_IMPRESSION")

        private fun report(result: String, error: AdError? = null) {
            val event = JSObject().put("result", result).put("placementId", placementId)
            if (error != null) event.put("errorCode", error.errorCode).put("errorMessage", error.errorMessage)
            notifyListeners("interstitialResult", event)
        }
    }

    override fun handleOnDestroy() {
        live.toList().forEach { release(it) }
    }
}
