// What makes a folder an app folder; small, so tools that only look for apps load nothing else.
export const DOCUMENT_FILE = 'app-config.json';
