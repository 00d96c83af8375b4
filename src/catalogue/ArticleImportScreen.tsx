// Screen `importpdw`: "Importer des articles".
import { ScreenTitle } from '../screen';
import { ImportView } from '../sheetImport';
import { ARTICLE_TARGETS } from './importColumns';
import { ARTICLE_NOUN, articleSession, articleSummary, cancelArticleImport, finishArticleImport, runArticleImport } from './articleImport';

export function ArticleImportScreen() {
  return (
    <div class="screen-body catalogue-screen">
      <ScreenTitle title="Importer des articles" />
      <ImportView
        session={articleSession}
        targets={ARTICLE_TARGETS}
        noun={ARTICLE_NOUN}
        summary={articleSummary.value}
        onImport={() => void runArticleImport()}
        onCancel={cancelArticleImport}
        onFinish={finishArticleImport}
      />
    </div>
  );
}
