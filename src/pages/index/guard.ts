// The Home pages' button guard is the request layer's.
export { useGuard, NETWORK_FAILED } from '@/util/request'
