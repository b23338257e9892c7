// What the migration page shows for each state the shell sends, in its fixed texts.
import type { MigrationState } from '../messages.ts';

export interface MigrationView {
  heading: string;
  text: string;
  /** How full the bar is, 0 to 100; null leaves it as it was. */
  percent: number | null;
  install: boolean;
  retry: boolean;
}

export const FIRST_VIEW: MigrationView = {
  heading: 'Переходим на новый MIRVO',
  text: 'Скачиваем новый клиент — это займёт пару минут. Старый чат продолжит работать, пока вы не установите новый.',
  percent: 0,
  install: false,
  retry: false,
};

export function viewOf(state: MigrationState): MigrationView {
  switch (state.state) {
    case 'downloading': {
      const percent = Math.min(100, Math.max(0, Math.round(state.percent)));
      return {
        heading: 'Скачиваем новый клиент',
        text: `Загрузка ${percent}% — окно можно не закрывать.`,
        percent,
        install: false,
        retry: false,
      };
    }
    case 'ready':
      return {
        heading: 'Всё готово',
        text: 'Новый клиент скачан. Нажмите «Установить» — мастер установки откроется поверх, после установки MIRVO запустится уже новый.',
        percent: 100,
        install: true,
        retry: false,
      };
    case 'error':
      return {
        heading: 'Не удалось скачать',
        text: `${state.message}. Проверьте интернет и попробуйте ещё раз.`,
        percent: null,
        install: false,
        retry: true,
      };
  }
}
