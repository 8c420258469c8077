// The three tab pages of the main tab page, loaded as one part after the tab bar's first frame.
export { HomePage } from './home/home_page';
export { MinePage } from './mine/mine_page';
export { ToolPage } from './tool/tool_page';
