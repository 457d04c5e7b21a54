export {
  UNITY_ADS_CONSENT_KEYS,
  UNITY_ADS_EVENTS,
  UNITY_ADS_MODULE_NAME,
  loadUnityAdsModule,
  type UnityAdsEvents,
  type UnityAdsModule,
} from './src/ZivoraUnityAdsModule';
