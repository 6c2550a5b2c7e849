/*
 * Hands a set of drawings, most of them in an outline and a sharp version, to registerIcons in a
 * single call. The svg imports are bound when the module loads, but nothing is registered until
 * registerMenuIcons() runs. The module keeps no state of its own.
 */
import buildOutline from 'ionicon-svg/build-outline.svg';
import buildSharp from 'ionicon-svg/build-sharp.svg';
import call from 'ionicon-svg/call.svg';
import carOutline from 'ionicon-svg/car-outline.svg';
import carSharp from 'ionicon-svg/car-sharp.svg';
import cartOutline from 'ionicon-svg/cart-outline.svg';
import cartSharp from 'ionicon-svg/cart-sharp.svg';
import cashOutline from 'ionicon-svg/cash-outline.svg';
import cashSharp from 'ionicon-svg/cash-sharp.svg';
import createOutline from 'ionicon-svg/create-outline.svg';
import createSharp from 'ionicon-svg/create-sharp.svg';
import documentOutline from 'ionicon-svg/document-outline.svg';
import documentSharp from 'ionicon-svg/document-sharp.svg';
import logInOutline from 'ionicon-svg/log-in-outline.svg';
import logInSharp from 'ionicon-svg/log-in-sharp.svg';
import peopleOutline from 'ionicon-svg/people-outline.svg';
import peopleSharp from 'ionicon-svg/people-sharp.svg';
import personAddOutline from 'ionicon-svg/person-add-outline.svg';
import personAddSharp from 'ionicon-svg/person-add-sharp.svg';
import pinOutline from 'ionicon-svg/pin-outline.svg';
import pinSharp from 'ionicon-svg/pin-sharp.svg';
import power from 'ionicon-svg/power.svg';
import speedometerOutline from 'ionicon-svg/speedometer-outline.svg';
import speedometerSharp from 'ionicon-svg/speedometer-sharp.svg';
import warning from 'ionicon-svg/warning.svg';

import { registerIcons } from './services/register-icons';

/** The side menu's drawings: loaded with the menu, after the first screen, rather than in the first bundle. */
export function registerMenuIcons(): void {
  // Each key is the hyphenated name the drawing is registered under, paired by hand with its
  // camelCase import: 'log-in-outline' gets logInOutline, loaded from log-in-outline.svg. A new
  // drawing needs both its import and its entry here, as an import alone registers nothing. The
  // last three names hold no hyphen, so name and import are the same word and the shorthand form
  // gives the right key.
  registerIcons({
    'log-in-outline': logInOutline,
    'log-in-sharp': logInSharp,
    'person-add-outline': personAddOutline,
    'person-add-sharp': personAddSharp,
    'speedometer-outline': speedometerOutline,
    'speedometer-sharp': speedometerSharp,
    'create-outline': createOutline,
    'create-sharp': createSharp,
    'cart-outline': cartOutline,
    'cart-sharp': cartSharp,
    'car-outline': carOutline,
    'car-sharp': carSharp,
    'people-outline': peopleOutline,
    'people-sharp': peopleSharp,
    'pin-outline': pinOutline,
    'pin-sharp': pinSharp,
    'cash-outline': cashOutline,
    'cash-sharp': cashSharp,
    'build-outline': buildOutline,
    'build-sharp': buildSharp,
    'document-outline': documentOutline,
    'document-sharp': documentSharp,
    call,
    warning,
    power,
  });
}
