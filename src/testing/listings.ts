/** An English newspaper as the directory lists it, with its page and logo on the service at `host`. */
export function englishNewspaper(host: string, id: string, title: string) {
  return {
    id,
    link: `http://${host}/demo/${id}`,
    title,
    lang: 'English',
    cat: 'Newspaper',
    img: `http://${host}/logo/${id}.png`,
  };
}
