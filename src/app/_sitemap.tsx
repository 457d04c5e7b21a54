import { NotFoundView } from '@/widgets/NotFoundView';

/**
 * Takes the address of the router's generated route list, which would otherwise be served in
 * production outside the app's pages (and outside its start-up sequence): it is not a page.
 */
export default function SitemapRoute() {
  return <NotFoundView />;
}
