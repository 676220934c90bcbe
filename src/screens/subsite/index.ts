// The subsite's public face: the category screen shows a subsite as one of its tabs.
export { SubsiteController } from './controller/subsiteController.ts';
export { Subsite } from './Subsite.tsx';
