export { browserShareEnvironment, downloadFile, shareFile } from './share_file';
export type { ShareEnvironment, ShareOutcome } from './share_file';
export {
  EXTERNAL_FOLDER,
  NoShareFolderError,
  privateShareFolder,
  SHARE_FILE_NAME,
} from './share_folder';
export type { ShareFolder } from './share_folder';
