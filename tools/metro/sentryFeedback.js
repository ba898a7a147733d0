/*
 * Stands in for the error reporter's user-feedback widget (its provider, form,
 * buttons, screenshot button and icons: about 48 kB of the phone's bundle).
 * The reporter wraps the app's root in the provider, which draws the widget only
 * when the app shows it; the app never does, nor turns the feedback integration
 * on. Here the provider draws its children and nothing else.
 */
function FeedbackWidgetProvider({ children }) {
  return children ?? null;
}

module.exports = { __esModule: true, FeedbackWidgetProvider };
