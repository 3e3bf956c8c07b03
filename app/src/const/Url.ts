import { currentBasicUrl } from './basicUrl';

/**
 * Every endpoint of the server as a full URL: the API base URL followed by the path. Each field is
 * computed once, on first use; paths ending in "/" are completed by the caller with path segments.
 */
class UrlTable {
  private readonly computed = new Map<string, string>();

  get getAppConfig(): string {
    return this.at('index/whetherToForceLogin/');
  }

  get getUserInfo(): string {
    return this.at('userinfo');
  }

  get activeUrl(): string {
    return this.at('toutiao/activate');
  }

  get docList(): string {
    return this.at('index/getDocumentation/0');
  }

  get getRandomTemplate(): string {
    return this.at('index/getARandomTemplate');
  }

  get createDoc(): string {
    return this.at('index/create/documentation');
  }

  get getUserEditUrl(): string {
    return this.at('index/getTheDocumentEditViewLinkV2/');
  }

  get rename(): string {
    return this.at('index/updateDocumentation');
  }

  get delDoc(): string {
    return this.at('index/delDocumentation/');
  }

  get getDownloadDocument(): string {
    return this.at('tool/downloadTheDocument/');
  }

  get importFile(): string {
    return this.at('index/importDocuments');
  }

  get getClassification(): string {
    return this.at('index/getAListOfCategories');
  }

  get getTheListAccordingToTheCategory(): string {
    return this.at('index/getAListOfDocumentsByCategory/');
  }

  get searchTemplate(): string {
    return this.at('index/searchTemplate');
  }

  get getTemplateSaveOpenUrl(): string {
    return this.at('index/templateConvertedToMyDocumentV2/');
  }

  get photoRecognition(): string {
    return this.at('tool/ImgToDocument');
  }

  get videoList(): string {
    return this.at('video/getVideoTutorials');
  }

  get wxLogin(): string {
    return this.at('wxapp/appUsesWeChatToLogInWithOneClick');
  }

  get appleLogin(): string {
    return this.at('wxapp/appAppleOneClickLogin');
  }

  get getScanUrl(): string {
    return this.at('contactus');
  }

  /** The WeChat code-for-token exchange, made by the server with the app secret; the code is appended. */
  get wxAccessToken(): string {
    return this.at('wxapp/oauth2/accessToken/');
  }

  get logout(): string {
    return this.at('logout');
  }

  get accountDelete(): string {
    return this.at('account/delete');
  }

  get feedback(): string {
    return this.at('feedback');
  }

  /** Converts a document to PDF (POST). */
  toPDF(id: string | number): string {
    return `${currentBasicUrl()}tool/documentToPdf/${id}/excel`;
  }

  /** Converts a document to a picture (POST). */
  toPNG(id: string | number): string {
    return `${currentBasicUrl()}tool/documentToPng/${id}/excel`;
  }

  private at(path: string): string {
    let url = this.computed.get(path);
    if (url === undefined) {
      url = currentBasicUrl() + path;
      this.computed.set(path, url);
    }
    return url;
  }
}

export const Url = new UrlTable();
