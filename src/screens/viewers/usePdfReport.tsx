import { useNavigator } from '../../app/navigator';
import { useDownload } from '../../commons/useDownload';
import { PdfviewScreen } from './PdfviewScreen';

export interface PdfReport {
  readonly downloading: boolean;
  /** Views the PDF at `link` in the viewer (`view` true), or saves it and then closes this page. */
  openReport(link: string, view: boolean): void;
}

/** A page's PDF reports, viewed under `title` or saved one at a time. */
export function usePdfReport(title: string): PdfReport {
  const navigator = useNavigator();
  const { downloading, download } = useDownload();
  return {
    downloading,
    openReport(link, view) {
      if (view) void navigator.push(() => <PdfviewScreen url={link} title={title} />);
      else void download(link, { closePage: true });
    },
  };
}
