// DOM gaps of happy-dom that Ionic components hit.
document.documentElement.dir = 'ltr';
