export * from './detail-dialog.service';
export * from './detail-dialogs';
export type { DetailDocument } from './detail-document';
