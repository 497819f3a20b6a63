import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Controller, useController } from './controller';

class Lines extends Controller {
  text = 'loading';
}

// Runs in the gap between the page's drawing and the moment it listens (a layout effect of a
// child runs before the page's own effects), as a load that ends in that gap does.
function EndsLoad({ controller }: { controller: Lines }) {
  useLayoutEffect(() => controller.setState(() => (controller.text = 'ready')), [controller]);
  return null;
}

test('a change told after the page is drawn and before it listens is drawn', () => {
  function Page() {
    const c = useController(() => new Lines());
    return (
      <>
        <Text>{c.text}</Text>
        <EndsLoad controller={c} />
      </>
    );
  }
  render(<Page />);
  expect(screen.getByText('ready')).toBeTruthy();
});
