export {
  buildCatalogue,
  buildHexImage,
  DEFAULT_CATALOGUE,
  PART_TYPES,
  SOFTWARE_STATES,
  type CatalogueImage,
  type FirmwareEntry,
  type PartType,
  type SoftwareState,
} from './catalogue';
export {
  defaultDownloadBearer,
  DOWNLOAD_PATH,
  registerUpdateServer,
  SEARCH_PATH,
  type SoftwareEntry,
  type UpdateServer,
  type UpdateServerOptions,
} from './registerUpdateServer';
