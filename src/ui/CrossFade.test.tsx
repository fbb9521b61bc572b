/*
 * Drives the fade with a child that holds a press count, so a remount would show as "pressed 0".
 * Each test presses the counter, rerenders the same tree with other props and looks for the count
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { CrossFade } from './CrossFade';

function Counter(): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

const view = (showSecond: boolean) => (
  <CrossFade showSecond={showSecond} first={<Counter />} second={<Text>results</Text>} />
);

describe('the cross-fade slot', () => {
  it('shows one child at a time and keeps the hidden one, state and all', () => {
    const { rerender } = render(view(false));
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
    // The second child is mounted all the same; the query passes over it because its wrapper is
    // hidden.
    expect(screen.queryByText('results')).toBeNull();

    rerender(view(true));
    expect(screen.getByText('results')).toBeOnTheScreen();
    // Faded out: out of reach of screen readers and of touch.
    expect(screen.queryByRole('button')).toBeNull();
    // Must change nothing: the hidden wrapper takes no input, and the count read after fading back
    // is still 1.
    fireEvent.press(screen.getByRole('button', { includeHiddenElements: true }));

    rerender(view(false));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
  });

  it('keeps the first child when a second one arrives later', () => {
    const { rerender } = render(<CrossFade showSecond={false} first={<Counter />} />);
    fireEvent.press(screen.getByRole('button'));
    rerender(view(false));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
  });
});
