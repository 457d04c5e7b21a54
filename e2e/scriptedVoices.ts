/** The voices the listen specs give the scripted speechSynthesis. */
import type { ScriptedVoice } from '../scripts/lib/page/scriptedSpeechSynthesis';

/**
 * The tag has an underscore where the English voices have a hyphen, so a plain comparison with
 * sw-KE fails.
 */
export const SWAHILI: ScriptedVoice = {
  voiceURI: 'Kiswahili Kenya',
  name: 'Kiswahili Kenya',
  lang: 'sw_KE',
  localService: true,
  default: false,
};
export const ENGLISH: ScriptedVoice = {
  voiceURI: 'English US',
  name: 'English US',
  lang: 'en-US',
  localService: true,
  default: true,
};
/**
 * The one voice here with localService false; ENGLISH is local and the default.
 */
export const ENGLISH_ONLINE: ScriptedVoice = {
  voiceURI: 'Online English GB',
  name: 'Online English GB',
  lang: 'en-GB',
  localService: false,
  default: false,
};
