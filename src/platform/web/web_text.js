// Browser build only (chosen in metro.config.js): react-native-web's Text, laid out like the
// phone's. The browser gives a paragraph the direction of its first strong letter and aligns
// it by that, so on an Arabic page a line that starts with a Latin word ("Ping", "80 HTTP")
// would sit at the left. The phone keeps the words in their own order but aligns the line by
// the page: here the outer paragraph takes the direction of what holds it (the page, or a box
// kept left to right), and the words sit in an inner run that finds its own direction.
import { createElement, forwardRef, useContext } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import WebText from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

const styles = StyleSheet.create({ holderDirection: { direction: 'inherit' } });

const Text = forwardRef(function Text(props, ref) {
  const nested = useContext(TextAncestorContext);
  // Only a plain one-line text is split this way: inner runs, texts that name their own
  // direction and texts of several lines or pieces (a console, a sentence with coloured words)
  // keep the browser's rule, whose first strong letter then decides for the whole block.
  const plainLine = typeof props.children === 'string' && !props.children.includes('\n');
  if (nested || props.dir != null || !plainLine) return createElement(WebText, { ...props, ref });
  return createElement(
    WebText,
    { ...props, ref, style: [styles.holderDirection, props.style] },
    createElement(WebText, { dir: 'auto' }, props.children),
  );
});
Text.displayName = 'Text';

export default Text;
