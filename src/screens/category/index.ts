// The category screen's public face: the drawer marks the tab of an open category.
export { CategoryController } from './controller/categoryController.ts';
