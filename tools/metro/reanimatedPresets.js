/*
 * Stands in for reanimated's layout-animation presets (FadeIn, SlideInLeft,
 * ZoomOut, BounceIn ... about 75 of them) and its layout transitions
 * (LinearTransition, FadingTransition ...). Nothing in the app, the sheets,
 * the chat or any other library names one, yet the gesture library requires
 * reanimated's whole index, which keeps every preset in each bundle (about
 * 150 kB of the phone's). The builders they are made of (Keyframe,
 * BaseAnimationBuilder) and the layout-animation machinery stay. A preset is
 * undefined here: a screen that wants one imports it once this stand-in goes.
 */
module.exports = { __esModule: true };
