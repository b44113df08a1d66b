// react-native-web's `Animated`, less its animated lists and scroll view. The library builds one
// object holding `Animated.FlatList`, `Animated.SectionList` and `Animated.ScrollView` beside the
// animation API, so every screen that animates anything (the kit's styled components do, from the
// first page on) brought the whole list family (VirtualizedList, FlatList, SectionList,
// VirtualizedSectionList and their helpers) and the scroll view into the start-up chunk. The app's
// own lists and scroll views import those components directly and load with their screens; the
// one library that draws an animated list is given it by libraryRewrites.ts; nothing draws an
// animated scroll view. Everything else is the library's own: the same functions, node classes and
// animated components, and the same mock that the library swaps in under test.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

/** The members of the library's `Animated` that this one leaves out. */
export const leftOutAnimatedMembers = ['FlatList', 'SectionList', 'ScrollView'] as const;

function buildAnimated() {
  // The library reads the same condition (its `Platform.isTesting`) when it builds its object.
  const api = process.env.NODE_ENV === 'test' ? AnimatedMock : AnimatedImplementation;
  const animated = {
    Image: AnimatedImage,
    Text: AnimatedText,
    View: AnimatedView,
    ...api,
  };
  // Reading a left-out member says what to do instead of handing a caller `undefined` to render.
  // Not enumerable, so that copying the object with a spread still works.
  for (const name of leftOutAnimatedMembers) {
    Object.defineProperty(animated, name, {
      enumerable: false,
      get(): never {
        throw new Error(
          `Animated.${name} is left out of the web build: create it with Animated.createAnimatedComponent(${name}) where it is drawn, or add a rewrite for the library that reads it to config/libraryRewrites.ts`,
        );
      },
    });
  }
  return animated;
}

// Built by a call the bundler may drop: a page that never reads `Animated` (the bench's bare
// page imports only View, Text and AppRegistry from `react-native`) carries none of it.
const Animated = /* @__PURE__ */ buildAnimated();

export default Animated;
