// Browser-test harness (built only in e2e mode): /harness.html?case=<name> runs
// test/e2e/harness/cases/<name>.tsx, whose default export mounts what the test drives.
type CaseModule = { default: (root: HTMLElement) => void | Promise<void> };

const cases = import.meta.glob<CaseModule>('./cases/*.tsx');

async function run(): Promise<void> {
  const name = new URLSearchParams(location.search).get('case') ?? '';
  const root = document.getElementById('root') as HTMLElement;
  const load = cases[`./cases/${name}.tsx`];
  if (!load) {
    root.textContent = `unknown case "${name}"`;
    return;
  }
  await (await load()).default(root);
  document.body.dataset.harnessReady = 'true';
}

void run();
