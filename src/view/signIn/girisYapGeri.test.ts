/*
 * Runs the back arrow through each mix of its two inputs and records which port it calls;
 * `standalone` wins even when a controller is present.
 */
import { girisYapGeri } from './girisYapGeri';

test.each([
  [false, true, ['turn 1 500']],
  [true, true, ['back']],
  [true, false, ['back']],
  [false, false, []],
])('standalone %p, a start container %p → %j', (standalone, container, expected) => {
  const steps: string[] = [];
  girisYapGeri({
    standalone,
    tabController: container
      ? { index: 0, animateTo: (i, ms) => void steps.push(`turn ${i} ${ms}`) }
      : undefined,
    navigator: { goBack: () => void steps.push('back') },
  });
  expect(steps).toEqual(expected);
});
