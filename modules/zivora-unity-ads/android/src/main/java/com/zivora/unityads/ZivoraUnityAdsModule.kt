package com.zivora.unityads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.MetaData
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INITIALIZATION_COMPLETE = "onInitializationComplete"
private const val INITIALIZATION_FAILED = "onInitializationFailed"
private const val LOADED = "onLoaded"
private const val LOAD_FAILED = "onLoadFailed"
private const val SHOW_START = "onShowStart"
private const val SHOW_COMPLETE = "onShowComplete"
private const val SHOW_FAILED = "onShowFailed"

// The SDK's privacy consent flags, each set to the reader's consent to personalised ads: GDPR
// consent, and the consent of the US state privacy laws (CCPA and its successors).
private val CONSENT_KEYS = listOf("gdpr.consent", "privacy.consent")

class NoContextException : CodedException("The app context is not available to initialise the ads SDK")

class NoActivityException : CodedException("No activity is in the foreground to show the ad in")

/**
 * Rewarded video through the Unity Ads SDK (initialise, load, show with listeners).
 *
 * Each function takes a request id from JavaScript and resolves as soon as the request is with
 * the SDK. Every listener callback then becomes one event that carries that request id, so the
 * JavaScript bridge hands each outcome to the request it belongs to, even when several requests
 * overlap (a start-up initialisation and a reconnection retry, say). Error kinds travel as the
 * SDK's enum names ("NO_FILL", "NOT_READY", ...).
 */
class ZivoraUnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZivoraUnityAds")

    Events(INITIALIZATION_COMPLETE, INITIALIZATION_FAILED, LOADED, LOAD_FAILED, SHOW_START, SHOW_COMPLETE, SHOW_FAILED)

    // Called before initialize and whenever the reader changes the choice. The SDK reads the
    // flags at initialisation and with every ad request; each value is committed on its own
    // MetaData before the next is set, as the SDK asks.
    AsyncFunction("setConsent") { personalised: Boolean ->
      val context = appContext.reactContext?.applicationContext ?: throw NoContextException()
      for (key in CONSENT_KEYS) {
        val metaData = MetaData(context)
        metaData.set(key, personalised)
        metaData.commit()
      }
    }

    AsyncFunction("initialize") { requestId: Int, gameId: String, testMode: Boolean ->
      val context = appContext.reactContext?.applicationContext ?: throw NoContextException()
      UnityAds.initialize(context, gameId, testMode, object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() {
          sendEvent(INITIALIZATION_COMPLETE, mapOf("requestId" to requestId))
        }

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) {
          sendEvent(INITIALIZATION_FAILED, failure(requestId, null, error?.name, message))
        }
      })
    }

    AsyncFunction("load") { requestId: Int, placementId: String ->
      UnityAds.load(placementId, UnityAdsLoadOptions(), object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(loadedPlacementId: String?) {
          sendEvent(LOADED, mapOf("requestId" to requestId, "placementId" to (loadedPlacementId ?: placementId)))
        }

        override fun onUnityAdsFailedToLoad(failedPlacementId: String?, error: UnityAds.UnityAdsLoadError?, message: String?) {
          sendEvent(LOAD_FAILED, failure(requestId, failedPlacementId ?: placementId, error?.name, message))
        }
      })
    }

    // The SDK starts its full-screen ad activity from the current one, on the main thread.
    AsyncFunction("show") { requestId: Int, placementId: String ->
      val activity = appContext.currentActivity ?: throw NoActivityException()
      UnityAds.show(activity, placementId, UnityAdsShowOptions(), object : IUnityAdsShowListener {
        override fun onUnityAdsShowStart(startedPlacementId: String?) {
          sendEvent(SHOW_START, mapOf("requestId" to requestId, "placementId" to (startedPlacementId ?: placementId)))
        }

        override fun onUnityAdsShowClick(clickedPlacementId: String?) = Unit

        override fun onUnityAdsShowComplete(shownPlacementId: String?, state: UnityAds.UnityAdsShowCompletionState?) {
          sendEvent(
            SHOW_COMPLETE,
            mapOf(
              "requestId" to requestId,
              "placementId" to (shownPlacementId ?: placementId),
              // Only a video watched to the end counts as completed.
              "state" to if (state == UnityAds.UnityAdsShowCompletionState.COMPLETED) "COMPLETED" else "SKIPPED",
            ),
          )
        }

        override fun onUnityAdsShowFailure(failedPlacementId: String?, error: UnityAds.UnityAdsShowError?, message: String?) {
          sendEvent(SHOW_FAILED, failure(requestId, failedPlacementId ?: placementId, error?.name, message))
        }
      })
    }.runOnQueue(Queues.MAIN)
  }

  private fun failure(requestId: Int, placementId: String?, error: String?, message: String?): Map<String, Any?> =
    mapOf(
      "requestId" to requestId,
      "placementId" to placementId,
      "error" to (error ?: "INTERNAL_ERROR"),
      "message" to (message ?: ""),
    )
}
