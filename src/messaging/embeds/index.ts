export { EmbedList } from './EmbedList.tsx';
export { EmbedView } from './EmbedView.tsx';
