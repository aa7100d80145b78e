/**
 * Stand-ins for pages a page under test opens: each shows its name and the arguments it got, so a
 * test can see what was pushed. Use inside a mock of the page registry:
 * `vi.mock('../routes', async () => (await import('../../test/pageStubs')).pageStubs('CourseDetailPage'))`.
 */
export function pageStubs(...names: string[]) {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (props: object) => <div data-testid="pushed">{`${name} ${JSON.stringify(props)}`}</div>,
    ]),
  );
}
