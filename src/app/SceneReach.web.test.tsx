/*
 * Renders the web scene shown and hidden, and checks that only the hidden one carries inert while
 * both keep their content mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SceneReach } from '@/app/SceneReach.web';

describe('a tab scene on the web', () => {
  test.each([
    [false, true],
    [true, undefined],
  ])('shown %p: inert %p, and its content stays drawn', (shown, inert) => {
    render(
      <SceneReach shown={shown}>
        <Text>scene</Text>
      </SceneReach>,
    );
    const scene = screen.getByText('scene', { includeHiddenElements: true });
    // A shown scene has no inert prop at all, hence undefined and not false.
    expect(scene.parent?.parent?.props.inert).toBe(inert);
  });
});
