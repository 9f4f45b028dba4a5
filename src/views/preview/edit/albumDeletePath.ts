// The album service's delete request: GET this path + "/" + the album item's id, without query.
export const albumDeletePath = 'member/album/delete';
