/*
 * Draws decorative stripes from a fixed list of background classes, hidden from screen readers.
 */
import { View } from 'react-native';

/**
 * Class names stay whole because Tailwind finds them by scanning the source text.
 */
const STRIPES = ['bg-primary', 'bg-secondary', 'bg-primary', 'bg-secondary', 'bg-national-red'];

/** A thin full-width strip in the national colours. */
export function NationalBar() {
  return (
    <View
      testID="national-bar"
      className="h-1 w-full flex-row"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {STRIPES.map((color, index) => (
        <View key={index} testID={`national-bar-stripe-${index}`} className={`flex-1 ${color}`} />
      ))}
    </View>
  );
}
