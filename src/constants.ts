/*
 * Builds the addresses of the service's web pages by putting fixed paths behind the configured web
 * root. The addresses are getters, so the build settings are consulted at each read and not when
 * the module is imported.
 */
import { buildSettings } from './config/build_settings';

/**
 * Joins the two texts as they stand, with no slash added, so the root has to end in one: "terms"
 * becomes the root followed by "terms".
 */
function page(path: string): string {
  return buildSettings().webRoot + path;
}

/** The addresses of the service's web pages, on the web root of the build settings. */
export class Constants {
  static get STAR_DICE(): string {
    return page('stardice/index?');
  }
  static get LENORMAND(): string {
    return page('lenormand/index?type=');
  }
  static get LENORMAND_GRAND(): string {
    return page('lenormand/grandTableau?type=');
  }
  /**
   * Ends in "=" for the caller to append the value: adding '2' gives "drawcards?drawType=2".
   */
  static get DRAW_CARDS(): string {
    return page('drawcards?drawType=');
  }
  static get ASTROLABE(): string {
    return page('astrolabe');
  }
  static get HOROSCOPE(): string {
    return page('horoscope');
  }
  static get ARCHIVES(): string {
    return page('user/profile');
  }
  static get INVITE(): string {
    return page('share?share=');
  }
  static get NOTIFICATION(): string {
    return page('notification');
  }
  static get WEB_TERMS(): string {
    return page('terms');
  }
  static get WEB_PRIVACY(): string {
    return page('privacy');
  }
  /**
   * Ends in "?", leaving the caller to append whole parameters.
   */
  static get ASSISTANT(): string {
    return page('stardice/assistant?');
  }
  static get LENORMAND_ASSISTANT(): string {
    return page('lenormand/assistant?');
  }
  static get TAROTREAD(): string {
    return page('tool/tarotread?');
  }
  static get DREAM(): string {
    return page('dream?');
  }
  static get TAROT_TEST(): string {
    return page('tarottest?');
  }
  static get TAROT_MEAN(): string {
    return page('tarotMean?');
  }

  /** Put before the names of the analytics reports ("android_tool", "android_home", …). */
  static readonly EVENT_PREFIX = 'android_';
}
