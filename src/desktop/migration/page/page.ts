// The migration page's script, bundled into dist-shell/migration.js: it draws each state
// the shell sends and hands the three buttons to the shell through the page's preload.
import type { MigrationState } from '../messages.ts';
import { FIRST_VIEW, viewOf, type MigrationView } from './view.ts';

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page has no #${id}`);
  return found as T;
}

const heading = element('heading');
const text = element('text');
const fill = element('fill');
const install = element<HTMLButtonElement>('install');
const retry = element<HTMLButtonElement>('retry');
const web = element<HTMLButtonElement>('web');

function show(view: MigrationView): void {
  heading.textContent = view.heading;
  text.textContent = view.text;
  if (view.percent !== null) fill.style.width = `${view.percent}%`;
  install.hidden = !view.install;
  retry.hidden = !view.retry;
}

show(FIRST_VIEW);
const api = window.mirvoMigration;
install.addEventListener('click', () => api?.install());
retry.addEventListener('click', () => api?.retry());
web.addEventListener('click', () => api?.openWeb());
api?.onState((state: MigrationState) => show(viewOf(state)));
