/** The request kinds of the REST service, in this order. */
export enum RequestMethod {
  post = 'post',
  get = 'get',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}
