// iOS wakes the app for a finished background upload by calling
// application(_:handleEventsForBackgroundURLSession:completionHandler:) on the app delegate. The
// uploader library's own plugin appends that method to the last class of the Swift AppDelegate file,
// which in the SDK 56 template is ReactNativeDelegate, where iOS never calls it. This plugin moves the
// method into class AppDelegate, where it overrides ExpoAppDelegate's and hands the library its handler.
const { withAppDelegate } = require('expo/config-plugins');

const MARK = '// Background uploads: the uploader finishes its session with this handler.';

// The library names its background session after the bundle id with this suffix.
const METHOD = `
  ${MARK}
  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    if identifier == (Bundle.main.bundleIdentifier ?? "") + ".backgrounddownloadtask" {
      RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
    } else {
      super.application(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler)
    }
  }
`;

/** Index of the brace that closes the one opened at `open`. */
function closingBrace(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/** [start, end) of the body of class `name`, or null. */
function classBody(text, name) {
  const match = new RegExp(`^(?:@main\\s+)?(?:\\w+\\s+)*class ${name}\\b[^{]*\\{`, 'm').exec(text);
  if (!match) return null;
  const open = match.index + match[0].length - 1;
  const close = closingBrace(text, open);
  return close < 0 ? null : { start: open + 1, end: close };
}

/** Every handler method in the text: its span with the blank line and comment before it. */
function handlerSpans(text) {
  const spans = [];
  const pattern = /func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    let start = text.lastIndexOf('\n', match.index) + 1;
    const markAt = text.lastIndexOf(MARK, match.index);
    if (markAt >= 0 && text.slice(markAt + MARK.length, start).trim() === '') {
      start = text.lastIndexOf('\n', markAt) + 1;
    }
    while (start > 1 && text[start - 1] === '\n' && text[start - 2] === '\n') start--;
    const close = closingBrace(text, text.indexOf('{', match.index));
    if (close < 0) break;
    let end = text[close + 1] === '\n' ? close + 2 : close + 1;
    // No blank line is left in front of a closing brace.
    if (/^\n[ \t]*\}/.test(text.slice(end))) end++;
    spans.push({ start, end, ours: text.slice(start, end).includes(MARK) });
  }
  return spans;
}

/**
 * The AppDelegate text with exactly one handler, ours, inside class AppDelegate. A Swift file without
 * that class is returned as it is.
 */
function placeBackgroundSessionHandler(contents) {
  const body = classBody(contents, 'AppDelegate');
  if (!body) return contents;
  let text = contents;
  const spans = handlerSpans(text);
  const keep = spans.find((span) => span.ours && span.start >= body.start && span.end <= body.end);
  for (const span of [...spans].reverse()) {
    if (span !== keep) text = text.slice(0, span.start) + text.slice(span.end);
  }
  if (keep) return text;
  const target = classBody(text, 'AppDelegate');
  return text.slice(0, target.end) + METHOD + text.slice(target.end);
}

function withBackgroundUploadSession(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language === 'swift') {
      mod.modResults.contents = placeBackgroundSessionHandler(mod.modResults.contents);
    }
    return mod;
  });
}

module.exports = withBackgroundUploadSession;
module.exports.placeBackgroundSessionHandler = placeBackgroundSessionHandler;
