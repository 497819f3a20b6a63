// Icons for component tests: the glyph's name as text, without the font loading that the
// real icon sets start on first use.
import { Text } from 'react-native';

function Icon({ name, testID, color }: { name: string; testID?: string; color?: string }) {
  return (
    <Text testID={testID} style={{ color }}>
      {`icon:${name}`}
    </Text>
  );
}

export const MaterialIcons = Icon;
export default Icon;
