export { openWebviewPage, WebviewPage, type WebviewPageProps } from './WebviewPage';
