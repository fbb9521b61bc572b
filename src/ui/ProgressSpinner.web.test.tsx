import { screen } from '@testing-library/react-native';

import { renderWithApp, sampleAppConfig } from '../navigation/testing/renderApp';
import { ProgressSpinner, SPINNER_SIZE } from './ProgressSpinner.web';

test('the browser spinner draws a 4 px stroke in its 48 px box', () => {
  renderWithApp(<ProgressSpinner testID="spinner" />, sampleAppConfig());
  const spinner = screen.getByTestId('spinner');
  const svg = spinner.findByType('svg' as never);
  const circle = svg.findByType('circle' as never);
  const [, , viewWidth] = String(svg.props.viewBox).split(' ').map(Number);
  // The stroke as drawn: its width in view units, scaled by the box over the view.
  const drawn = Number(circle.props.strokeWidth) * (Number(svg.props.width) / viewWidth!);
  expect(Number(svg.props.width)).toBe(SPINNER_SIZE);
  expect(drawn).toBe(4);
  // The circle with its stroke fits the box.
  expect(Number(circle.props.r) + Number(circle.props.strokeWidth) / 2).toBeLessThanOrEqual(viewWidth! / 2);
});
