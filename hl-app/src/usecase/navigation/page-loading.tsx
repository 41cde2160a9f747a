export { PageLoading } from '../../common/ui/page-loading';
