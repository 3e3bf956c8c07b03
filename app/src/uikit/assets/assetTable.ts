// Every picture of the app by the name the pages use, mapped to its file.
const assetTable = {
  'lib/res/HomeTab/a_search_bg_s.png': require('../../../assets/res/HomeTab/a_search_bg_s.png'),
  'lib/res/HomeTab/a_share_wechat_s.png': require('../../../assets/res/HomeTab/a_share_wechat_s.png'),
  'lib/res/HomeTab/a_share_wx_timeline_s.png': require('../../../assets/res/HomeTab/a_share_wx_timeline_s.png'),
  'lib/res/IOSAssest/banner.png': require('../../../assets/res/IOSAssest/banner.png'),
  'lib/res/IOSAssest/camera-icon.png': require('../../../assets/res/IOSAssest/camera-icon.png'),
  'lib/res/IOSAssest/courseCover.png': require('../../../assets/res/IOSAssest/courseCover.png'),
  'lib/res/IOSAssest/excel-icon.png': require('../../../assets/res/IOSAssest/excel-icon.png'),
  'lib/res/IOSAssest/file-my.png': require('../../../assets/res/IOSAssest/file-my.png'),
  'lib/res/IOSAssest/file-other.png': require('../../../assets/res/IOSAssest/file-other.png'),
  'lib/res/IOSAssest/headerBg.png': require('../../../assets/res/IOSAssest/headerBg.png'),
  'lib/res/IOSAssest/import-file.png': require('../../../assets/res/IOSAssest/import-file.png'),
  'lib/res/IOSAssest/mimeTopBg.png': require('../../../assets/res/IOSAssest/mimeTopBg.png'),
  'lib/res/IOSAssest/new-excel.png': require('../../../assets/res/IOSAssest/new-excel.png'),
  'lib/res/IOSAssest/new-ppt.png': require('../../../assets/res/IOSAssest/new-ppt.png'),
  'lib/res/IOSAssest/new-word.png': require('../../../assets/res/IOSAssest/new-word.png'),
  'lib/res/IOSAssest/noData.png': require('../../../assets/res/IOSAssest/noData.png'),
  'lib/res/IOSAssest/ppt-icon.png': require('../../../assets/res/IOSAssest/ppt-icon.png'),
  'lib/res/IOSAssest/svg/aboutUs.svg': require('../../../assets/res/IOSAssest/svg/aboutUs.svg'),
  'lib/res/IOSAssest/svg/agrement.svg': require('../../../assets/res/IOSAssest/svg/agrement.svg'),
  'lib/res/IOSAssest/svg/explain.svg': require('../../../assets/res/IOSAssest/svg/explain.svg'),
  'lib/res/IOSAssest/svg/logout.svg': require('../../../assets/res/IOSAssest/svg/logout.svg'),
  'lib/res/IOSAssest/temp1.png': require('../../../assets/res/IOSAssest/temp1.png'),
  'lib/res/IOSAssest/temp2.png': require('../../../assets/res/IOSAssest/temp2.png'),
  'lib/res/IOSAssest/temp3.png': require('../../../assets/res/IOSAssest/temp3.png'),
  'lib/res/IOSAssest/temp4.png': require('../../../assets/res/IOSAssest/temp4.png'),
  'lib/res/IOSAssest/word-icon.png': require('../../../assets/res/IOSAssest/word-icon.png'),
  'lib/res/MineTab/loginicon.png': require('../../../assets/res/MineTab/loginicon.png'),
  'lib/res/MineTab/minetopbg.png': require('../../../assets/res/MineTab/minetopbg.png'),
  'lib/res/fileIcon.png': require('../../../assets/res/fileIcon.png'),
  'lib/res/svg/delete.svg': require('../../../assets/res/svg/delete.svg'),
  'lib/res/svg/no_data.svg': require('../../../assets/res/svg/no_data.svg'),
  'lib/res/svg/pdf.svg': require('../../../assets/res/svg/pdf.svg'),
  'lib/res/svg/png.svg': require('../../../assets/res/svg/png.svg'),
  'lib/res/svg/rename.svg': require('../../../assets/res/svg/rename.svg'),
} as const;

/**
 * The names are the table's own keys, so removing or renaming an entry makes each typed use of the
 * old name fail to compile. A key need not match the place of its file: 'lib/res/fileIcon.png'
 * loads '../../../assets/res/fileIcon.png', so a moved file needs a new require path but no change
 * in the pages. Each path is written out in full because Metro collects assets from literal
 * require calls at build time; one put together from `name` at run time could not be bundled.
 */
export type AssetName = keyof typeof assetTable;

/** The bundled source of the picture `name`. */
export function assetSource(name: AssetName): number {
  // Metro gives a required image as a numeric asset id, which React Native's Image accepts as a
  // source. The cast only tells the compiler so and checks nothing at run time: the .svg entries
  // are numbers as long as Metro handles svg as an asset, not as a component. A string forced into
  // AssetName without being a key would give undefined here, despite the return type.
  return assetTable[name] as number;
}
