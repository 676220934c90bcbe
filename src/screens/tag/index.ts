// The tag list's public face: the category screen shows a tag's news as one of its tabs.
export { TagController } from './controller/tagControllers.ts';
export { TagTab } from './widgets/TagTab.tsx';
